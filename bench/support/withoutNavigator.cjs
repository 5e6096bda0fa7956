// The screens' logic reaches the navigator through React Navigation, which loads React Native; a
// benchmark under Node has no screens to show, so it gets a navigator that is never ready.
const Module = require('node:module');

const load = Module._load;
Module._load = function loadWithoutNavigator(request, ...rest) {
  if (request === '@react-navigation/native') {
    return {
      createNavigationContainerRef: () => ({ isReady: () => false, current: null }),
      StackActions: {},
    };
  }
  return load.call(this, request, ...rest);
};
