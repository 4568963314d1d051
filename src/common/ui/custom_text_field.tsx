import { useState, useSyncExternalStore } from "react";
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { Colors, Palette } from "../theme/colors";
import { useDesignUnits } from "../theme/design_units";
import { TextStyles, TextScale } from "../theme/typography";
import { StringUtils } from "../util/string_utils";

/** Holds the text of a field; the owning screen reads it, the field shows and edits it. */

/**
 * Height-scaled sizes shrink with a short window (a phone held sideways);
 * a search field never gets smaller than this, so its text stays readable.
 */
export const MIN_FIELD_HEIGHT = 20;
export const MIN_FIELD_FONT_SIZE = 12;

export class TextEditingController {
  private value = "";
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of this.listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getText = (): string => this.value;

  readonly setText = (next: string): void => {
    this.text = next;
  };
}

export const FOCUSED_BORDER_COLOR = Palette.azure;
const HINT = StringUtils.capitalize("Search...");

interface CustomTextFieldProps {
  readonly controller: TextEditingController;
  /** Colour of the typed text and of the hint; white when absent. */
  readonly textColor?: string;
  readonly style?: StyleProp<ViewStyle>;
  /** Run by Enter and by the keyboard's search key; without it the key only moves on. */
  readonly onSubmit?: () => void;
}

/**
 * The search field: one line with the hint "Search...", a border that shows
 * keyboard focus, and a keyboard key that submits (`onSubmit`) or moves on.
 */
export function CustomTextField(props: CustomTextFieldProps) {
  const { controller, textColor = Palette.white, style, onSubmit } = props;
  const units = useDesignUnits();
  const text = useSyncExternalStore(controller.subscribe, controller.getText);
  const [hasFocus, setHasFocus] = useState(false);
  const color = textColor;

  return (
    <View style={[styles.surface, style]}>
      <View
        style={[
          styles.box,
          {
            borderColor: hasFocus ? FOCUSED_BORDER_COLOR : Colors.surface,
          },
        ]}
        testID="search-field-box"
      >
        <TextInput
          maxFontSizeMultiplier={TextScale.max}
          value={text}
          onChangeText={controller.setText}
          onFocus={() => setHasFocus(true)}
          onBlur={() => setHasFocus(false)}
          placeholder={HINT}
          placeholderTextColor={color}
          accessibilityLabel={HINT}
          returnKeyType={onSubmit ? "search" : "next"}
          submitBehavior="blurAndSubmit"
          onSubmitEditing={onSubmit}
          keyboardType="default"
          multiline={false}
          editable
          secureTextEntry={false}
          contextMenuHidden={false}
          underlineColorAndroid="transparent"
          style={[
            TextStyles.body,
            styles.input,
            { color, fontSize: Math.max(MIN_FIELD_FONT_SIZE, units.h(13)) },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: {
    backgroundColor: Colors.surface,
    borderTopLeftRadius: 3,
    borderBottomLeftRadius: 3,
    boxShadow: `0px 1px 3px ${Colors.fieldShadowUmbra}, 0px 1px 1px ${Colors.fieldShadowPenumbra}`,
  },
  box: {
    flex: 1,
    backgroundColor: Colors.surface,
    borderTopLeftRadius: 4,
    borderBottomLeftRadius: 4,
    borderWidth: 1,
    justifyContent: "center",
  },
  input: {
    flex: 1,
    minWidth: 0,
    paddingLeft: 8,
    paddingTop: 4,
    paddingRight: 12,
    paddingBottom: 4,
    backgroundColor: Colors.surface,
    borderWidth: 0,
    outlineWidth: 0,
    outlineColor: "transparent",
  },
});
