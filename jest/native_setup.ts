/* Under the iOS and Android presets the screens get the native services. */
(
  globalThis as { __KAVLO_NATIVE_SERVICES__?: boolean }
).__KAVLO_NATIVE_SERVICES__ = true;
