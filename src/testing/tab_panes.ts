import { screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { TAB_TABLE } from "@/screen/main/main_screen_tabs";

/** What a tab pane of the main screen shows and hides, read from its props. */
export interface TabPaneView {
  readonly shown: boolean;
  readonly style: Record<string, unknown>;
  readonly props: Record<string, unknown>;
}

export function tabPane(title: string): TabPaneView {
  const pane = screen.getByTestId(`tab-screen-${title}`, {
    includeHiddenElements: true,
  });
  const style = (StyleSheet.flatten(pane.props.style) ?? {}) as Record<
    string,
    unknown
  >;
  return { shown: style.opacity !== 0, style, props: pane.props };
}

/**
 * Asserts that all five panes are mounted and kept alive the way a native
 * renderer keeps them: none is `display: none`, each fills the body (so view
 * culling never sees it off-frame), none has a `zIndex` (the renderer orders
 * children by it, so a `zIndex` that moves with the selection takes panes
 * out and puts them back on every switch), and only `selected` is opaque,
 * touchable and in the accessibility tree.
 */
export function expectOnlyTabShown(selected: string): void {
  for (const { title } of TAB_TABLE) {
    const { style, props } = tabPane(title);
    const isSelected = title === selected;
    expect({ title, display: style.display }).toEqual({
      title,
      display: undefined,
    });
    expect(style).toMatchObject({ position: "absolute", top: 0, left: 0 });
    expect(style.transform).toBeUndefined();
    expect({ title, zIndex: style.zIndex }).toEqual({
      title,
      zIndex: undefined,
    });
    expect({
      title,
      opacity: style.opacity ?? 1,
      pointerEvents: props.pointerEvents,
      ariaHidden: props["aria-hidden"],
      elementsHidden: props.accessibilityElementsHidden,
      important: props.importantForAccessibility,
    }).toEqual({
      title,
      opacity: isSelected ? 1 : 0,
      pointerEvents: isSelected ? "auto" : "none",
      ariaHidden: !isSelected,
      elementsHidden: !isSelected,
      important: isSelected ? "auto" : "no-hide-descendants",
    });
  }
}
