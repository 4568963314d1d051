/* Under the iOS and Android presets the screens get the native services. */
(
  globalThis as { __KAVLO_NATIVE_SERVICES__?: boolean }
).__KAVLO_NATIVE_SERVICES__ = true;

const nativeModules =
  require("react-native/Libraries/BatchedBridge/NativeModules").default;
const shareModules = require("./stand_ins/share_native_modules");
nativeModules.ShareModule = shareModules.ShareModule;
nativeModules.ActionSheetManager = shareModules.ActionSheetManager;
