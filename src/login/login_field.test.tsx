// @vitest-environment jsdom
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { act, StrictMode } from "react";
import { TextEditingController } from "../common/text_editing_controller";
import { LoginField } from "./login_field";

/**
 * Builds the same tree each time with only showMessage free to differ, so a rerender updates the
 * mounted field. StrictMode runs effects twice on mount in development, which exposes a controller
 * listener that is not removed and added again properly.
 */
function fieldIn(controller: TextEditingController, showMessage: boolean) {
  return (
    <StrictMode>
      <LoginField
        controller={controller}
        validate={(text) => (text.length < 4 ? "Too short" : null)}
        showMessage={showMessage}
        onInteract={() => {}}
        className="field"
        placeholder="Refno"
        name="refno"
        inputProps={{ "aria-label": "Refno" }}
        startAdornment={null}
      />
    </StrictMode>
  );
}

function renderField(controller: TextEditingController, showMessage = true) {
  const view = render(fieldIn(controller, showMessage));
  // Rerendering with the same controller keeps the typed text while the flag changes.
  return { showMessage: (show: boolean) => view.rerender(fieldIn(controller, show)) };
}

const field = () => screen.getByRole<HTMLInputElement>("textbox", { name: "Refno" });

describe("LoginField", () => {
  it("writes typing and caret moves to its controller", async () => {
    const controller = new TextEditingController();
    const seen: string[] = [];
    controller.addListener(() => seen.push(`${controller.text}@${controller.selection.start}`));
    renderField(controller);
    await userEvent.type(field(), "1234");
    await userEvent.keyboard("{ArrowLeft}{ArrowLeft}");
    expect(controller.value).toEqual({ text: "1234", selection: { start: 2, end: 2 } });
    // Caret moves notify as well as typing: four characters give four entries, then each arrow key
    // adds one with the text unchanged and the caret one place further left, at 3 and then 2.
    expect(seen).toEqual(["1@1", "12@2", "123@3", "1234@4", "1234@3", "1234@2"]);
  });

  it("draws a change made through the controller, caret included", async () => {
    const controller = new TextEditingController("12");
    renderField(controller);
    expect(field()).toHaveValue("12");
    act(() => field().focus());
    act(() => {
      controller.value = { text: "98765", selection: { start: 1, end: 3 } };
    });
    expect(field()).toHaveValue("98765");
    // Offsets 1 to 3 select "87" in "98765"; both ends must reach the input, not just the caret's
    // start.
    expect([field().selectionStart, field().selectionEnd]).toEqual([1, 3]);
    act(() => controller.clear());
    expect(field()).toHaveValue("");
  });

  it("shows the message for the current text only while asked to", async () => {
    const controller = new TextEditingController();
    const { showMessage } = renderField(controller, false);
    await userEvent.type(field(), "12");
    // "12" is already too short here, but the message is held back until the flag is set.
    expect(screen.queryByText("Too short")).not.toBeInTheDocument();
    showMessage(true);
    await waitFor(() => expect(field()).toHaveAccessibleDescription("Too short"));
    expect(field()).toHaveAttribute("aria-invalid", "true");
    await userEvent.type(field(), "34");
    // "34" makes the text "1234", whose length of 4 passes the check, so the message goes although
    // showMessage is still true.
    await waitFor(() => expect(field()).not.toHaveAccessibleDescription());
    expect(field()).toHaveAttribute("aria-invalid", "false");
  });
});
