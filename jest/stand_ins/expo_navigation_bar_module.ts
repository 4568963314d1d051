/*
 * jest-expo stubs no ExpoNavigationBar native module. This stand-in takes
 * its place under the library's own JavaScript and records what reaches it.
 */
export const navigationBarState = {
  hidden: [] as boolean[],
  styles: [] as string[],
};

export function resetNavigationBar(): void {
  navigationBarState.hidden.length = 0;
  navigationBarState.styles.length = 0;
}

export default {
  addListener: () => ({ remove: () => undefined }),
  async setStyle(style: string) {
    navigationBarState.styles.push(style);
  },
  async setHidden(hidden: boolean) {
    navigationBarState.hidden.push(hidden);
  },
  async getVisibilityAsync() {
    return navigationBarState.hidden.at(-1) ? "hidden" : "visible";
  },
};
