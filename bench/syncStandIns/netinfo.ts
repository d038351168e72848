// The benchmark machine is always connected.
const state = { type: 'other', isConnected: true, isInternetReachable: true, details: null };
const NetInfo = { fetch: async () => state, addEventListener: () => () => {} };
export default NetInfo;
