import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { Colors } from "../theme/colors";
import {
  CustomTextField,
  type TextEditingController,
} from "./custom_text_field";
import { SearchIcon } from "./icons";

/** The search text field with, right of it, the button that starts the search. */
export function SearchField(props: {
  controller: TextEditingController;
  onSearch: () => void;
  /** Height of the box and its button. */
  height: number;
  field: { width: number; height: number };
  /** Colours of the typed text and of the button. */
  textColor: string;
  buttonColor: string;
  buttonPadding: number;
  style?: StyleProp<ViewStyle>;
}) {
  const { height } = props;
  return (
    <View style={[styles.box, { height }, props.style]} testID="search-box">
      <CustomTextField
        controller={props.controller}
        textColor={props.textColor}
        style={props.field}
        onSubmit={props.onSearch}
      />
      <Pressable
        onPress={props.onSearch}
        accessibilityRole="button"
        accessibilityLabel="Search"
        style={[
          styles.button,
          {
            backgroundColor: props.buttonColor,
            paddingHorizontal: props.buttonPadding,
          },
        ]}
      >
        <SearchIcon size={Math.min(24, height)} color={Colors.onDark} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: "row" },
  button: {
    alignItems: "center",
    justifyContent: "center",
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
  },
});
