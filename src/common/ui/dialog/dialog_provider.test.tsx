/*
 * Shows two sample requests through the provider and checks that their button labels keep the
 * letter case they were given. A small component inside the provider hands the dialog API out to
 * the test.
 */
import { act, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { DialogProvider, useDialog } from "./dialog_provider";
import type { DialogApi, DialogRequest } from "./types";

const noBackKey = { subscribe: () => () => undefined };

describe("alert dialog", () => {
  it.each<[string, DialogRequest]>([
    [
      "exit confirmation",
      {
        title: "Confirmation",
        content: "Do you want exit app ? ",
        buttons: [
          { label: "No", value: "no" },
          { label: "Yes", value: "yes" },
        ],
      },
    ],
    [
      "notification in front",
      {
        title: "KAVLO",
        content: "New episode",
        buttons: [
          { label: "Close", value: "close" },
          { label: "Ok", value: "ok" },
        ],
      },
    ],
  ])(
    "%s: the buttons read as given, in their own letter case",
    (_name, request) => {
      let api: DialogApi | null = null;
      function Grab() {
        api = useDialog();
        return null;
      }
      render(
        <DialogProvider backKey={noBackKey}>
          <Grab />
        </DialogProvider>,
      );
      // `void` drops the promise, which stays pending as no button is pressed; returned from the
      // callback, it would make `act` wait for it.
      act(() => void api!.show(request));
      for (const { label } of request.buttons) {
        const text = screen.getByText(label);
        const { textTransform } = StyleSheet.flatten(text.props.style);
        // An absent transform and "none" both leave the label's letters as written.
        expect([undefined, "none"]).toContain(textTransform);
      }
    },
  );
});
