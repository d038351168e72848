// No app config under Node: the cloud address comes from EXPO_PUBLIC_SUPABASE_URL / _ANON_KEY.
const Constants = { expoConfig: { extra: {} } };
export default Constants;
