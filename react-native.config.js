// react-native-ping comes in with the USB printer library for its network printing, which the app
// does not use; its Android build predates the Gradle plugin phone builds use, so it is not linked.
module.exports = {
  dependencies: {
    'react-native-ping': { platforms: { android: null, ios: null } },
  },
};
