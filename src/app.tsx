import {
  NavigationContainer,
  useNavigationContainerRef,
} from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import * as SplashScreen from "expo-splash-screen";
import { useEffect, useLayoutEffect, useState } from "react";
import { Platform } from "react-native";
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from "react-native-safe-area-context";

import { ErrorBoundary } from "@/common/ui/error_boundary";
import { DialogProvider } from "@/common/ui/dialog/dialog_provider";
import {
  APP_STATUS_BAR,
  APP_TITLE,
  LOCALE,
  navigationTheme,
} from "@/common/theme/app_theme";
import { createDefaultServices } from "@/platform/default_services";
import {
  PlatformProvider,
  usePlatform,
  type PlatformServices,
} from "@/platform/services";
import { StatusArea } from "@/platform/system_ui/status_area";
import { removeAppShell } from "@/platform/web_view/shell_frame";
import { framesMayStart } from "@/platform/web_view/iframe_start";
import { MainScreen } from "@/screen/main/main_screen";
import { useBrowserHistory } from "@/screen/browser_history/browser_history";
import { videoRouteId } from "@/screen/deep_link";
import { LeaveAppContext } from "@/screen/exit_confirmation";
import type { RootStackParamList } from "@/screen/routes";
import {
  DeferredSearchScreen,
  DeferredVideoScreen,
} from "@/screen/deferred_screens";
import { prefetchDeferredScreens } from "@/screen/deferred_screen_loads";

const Stack = createNativeStackNavigator<RootStackParamList>();
const PREFETCH_DELAY_MS = 1000;

SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** The root object: theme, status bar and the screen stack with the main screen at home. */
export function Application(props: {
  services?: PlatformServices;
  initialMetrics?: Metrics | null;
}) {
  const [services] = useState(() => props.services ?? createDefaultServices());
  // Raised by "Start again": the screens are built anew, at the main screen.
  const [restarts, setRestarts] = useState(0);
  // The native window's insets are known at start: the first render needs no
  // round trip to the native side (null on web, where they come after mount).
  return (
    <SafeAreaProvider
      initialMetrics={
        props.initialMetrics === undefined
          ? initialWindowMetrics
          : props.initialMetrics
      }
    >
      <PlatformProvider services={services}>
        <DialogProvider backKey={services.backKey}>
          <ErrorBoundary
            onError={(error) => {
              // The note replaces everything, the page's static shell too.
              removeAppShell();
              services.errorReporting.recordError(error, "a screen");
            }}
            onRestart={() => setRestarts((count) => count + 1)}
          >
            <AppFrame key={restarts} restarted={restarts > 0} />
          </ErrorBoundary>
          <StatusArea systemUi={services.systemUi} />
        </DialogProvider>
      </PlatformProvider>
    </SafeAreaProvider>
  );
}

/** After a restart the stack starts at the main screen, whatever link or address opened the app. */
const RESTART_STATE = { routes: [{ name: "Main" as const }] };

function AppFrame(props: { restarted: boolean }) {
  const { systemUi, backKey } = usePlatform();
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const history = useBrowserHistory(navigation, backKey);

  // On native the stack answers the back key itself; on web a back press with
  // nothing else to do closes the screen on top.
  useEffect(() => {
    if (Platform.OS !== "web") return undefined;
    return backKey.subscribe(() => {
      if (!navigation.isReady() || !navigation.canGoBack()) return false;
      navigation.goBack();
      return true;
    });
  }, [backKey, navigation]);

  // Before the first frame is painted, so the launch colour never shows in it.
  useLayoutEffect(() => {
    systemUi.setStatusBarStyle(APP_STATUS_BAR);
    if (Platform.OS === "web") {
      document.title = APP_TITLE;
      document.documentElement.lang = LOCALE;
    }
  }, [systemUi]);

  // A phone's faces are built into its package and the web's swap in when
  // they arrive: the first frame waits for no font.
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  // Once the first screen is up and what it shows first is in, the screens
  // loaded apart are fetched in the background.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let live = true;
    void framesMayStart().then(() => {
      if (live) timer = setTimeout(prefetchDeferredScreens, PREFETCH_DELAY_MS);
    });
    return () => {
      live = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, []);

  return (
    <LeaveAppContext.Provider value={history.leave}>
      <NavigationContainer
        ref={navigation}
        theme={navigationTheme}
        linking={history.linking}
        initialState={props.restarted ? RESTART_STATE : history.initialState}
        onReady={history.onReady}
        onStateChange={history.onStateChange}
        documentTitle={{ formatter: () => APP_TITLE }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="Main"
            component={MainScreen}
            options={{ title: APP_TITLE }}
          />
          <Stack.Screen
            name="Search"
            component={DeferredSearchScreen}
            options={{ title: APP_TITLE }}
          />
          <Stack.Screen
            name="Video"
            component={DeferredVideoScreen}
            getId={({ params }) => videoRouteId(params)}
            options={{ title: APP_TITLE }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </LeaveAppContext.Provider>
  );
}
