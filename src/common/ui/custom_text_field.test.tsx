/*
 * Renders the search field with a real controller and drives it through focus, typing and submit
 * events. The tests find the input by its hint, which doubles as its accessibility label, and then
 * check what reached the box style, the controller or the callback. Each test makes its own
 * controller, so no text carries over.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { CustomTextField, TextEditingController } from "./custom_text_field";

/**
 * Reads the style anew on every call, because the border colour changes with each focus event;
 * flattening merges the style array, where later entries win.
 */
const border = () =>
  StyleSheet.flatten(screen.getByTestId("search-field-box").props.style)
    .borderColor;

describe("CustomTextField", () => {
  it("shows focus with a blue border, white otherwise", () => {
    render(
      <CustomTextField
        controller={new TextEditingController()}
        textColor="rgb(117, 117, 117)"
      />,
    );
    const input = screen.getByLabelText("Search...");
    expect(border()).toBe("rgb(255, 255, 255)");
    fireEvent(input, "focus");
    expect(border()).toBe("rgb(64, 157, 237)");
    fireEvent(input, "blur");
    expect(border()).toBe("rgb(255, 255, 255)");
  });

  it("writes typing into the controller; its key only moves on", () => {
    const controller = new TextEditingController();
    render(
      <CustomTextField controller={controller} textColor="rgb(97, 97, 97)" />,
    );
    const input = screen.getByLabelText("Search...");
    expect(input.props).toMatchObject({
      placeholder: "Search...",
      returnKeyType: "next",
      multiline: false,
      secureTextEntry: false,
    });
    expect(input.props.placeholderTextColor).toBe("rgb(97, 97, 97)");
    fireEvent.changeText(input, "news ");
    expect(controller.text).toBe("news ");
    expect(input.props.onSubmitEditing).toBeUndefined();
    // Setting the text outside an input event still notifies the field's store subscription and
    // renders it again, so the change is wrapped in `act` before the value is read.
    act(() => (controller.text = "set by the screen"));
    expect(screen.getByLabelText("Search...").props.value).toBe(
      "set by the screen",
    );
  });

  it("with a submit action, its key is the search key and runs it", () => {
    const submitted = jest.fn();
    render(
      <CustomTextField
        controller={new TextEditingController()}
        onSubmit={submitted}
      />,
    );
    const input = screen.getByLabelText("Search...");
    expect(input.props.returnKeyType).toBe("search");
    fireEvent(input, "submitEditing");
    expect(submitted).toHaveBeenCalledTimes(1);
  });

  it("is white on white by default", () => {
    // Without `textColor` the field falls back to white, which this reads from the merged input
    // style.
    render(<CustomTextField controller={new TextEditingController()} />);
    expect(
      StyleSheet.flatten(screen.getByLabelText("Search...").props.style).color,
    ).toBe("rgb(255, 255, 255)");
  });
});
