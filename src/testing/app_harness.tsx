import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, render } from "@testing-library/react-native";
import type { ComponentType, ReactElement } from "react";
import { Dimensions } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { DialogProvider } from "@/common/ui/dialog/dialog_provider";
import { createFakeServices } from "@/platform/fake_services";
import { PlatformProvider, type PlatformServices } from "@/platform/services";
import { createNativeServices, takeNativeFailures } from "./native_services";

/** Set by the Jest set-up of the iOS and Android presets. */
const nativeServices =
  (globalThis as { __KAVLO_NATIVE_SERVICES__?: boolean })
    .__KAVLO_NATIVE_SERVICES__ === true;

if (nativeServices) {
  afterEach(() => {
    const failures = takeNativeFailures();
    if (failures.length > 0)
      throw new Error(
        `a native service failed under the fake: ${failures.map(String).join("; ")}`,
      );
  });
}

const Stack = createNativeStackNavigator();
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The fakes, with the native implementations beneath them under the iOS and Android presets. */
export function createTestServices() {
  return nativeServices ? createNativeServices() : createFakeServices();
}

/**
 * Renders a screen the way the app hosts it (platform services, dialogs, a
 * navigation stack), with fake services the test can drive; under the iOS
 * and Android presets the native implementations run beneath them.
 */
export function renderInApp(
  element: ReactElement,
  options: {
    extraScreens?: Record<string, ComponentType<object>>;
    /** Real services to use instead of the fakes (the native adapters, say). */
    services?: Partial<PlatformServices>;
    insets?: typeof metrics.insets;
    /** Route parameters of the screen rendered (a link's tab, say). */
    params?: object;
  } = {},
) {
  const created = createTestServices();
  const fakes = created.fakes;
  const services = { ...created.services, ...options.services };
  const Root = () => element;
  const utils = render(
    <SafeAreaProvider
      initialMetrics={
        options.insets ? { ...metrics, insets: options.insets } : metrics
      }
    >
      <PlatformProvider services={services}>
        <DialogProvider backKey={services.backKey}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen
                name="Root"
                component={Root}
                initialParams={options.params}
              />
              {Object.entries(options.extraScreens ?? {}).map(
                ([name, component]) => (
                  <Stack.Screen key={name} name={name} component={component} />
                ),
              )}
            </Stack.Navigator>
          </NavigationContainer>
        </DialogProvider>
      </PlatformProvider>
    </SafeAreaProvider>,
  );
  return { ...utils, services, fakes };
}

/** Sets the window (and screen) size that layouts read, as a rotation or another device would. */
export function setWindowSize(width: number, height: number): void {
  const size = { width, height, scale: 2, fontScale: 1 };
  act(() => {
    Dimensions.set({ window: size, screen: size });
  });
}
