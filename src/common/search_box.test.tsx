// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { SearchBox } from "./search_box";
import { SearchBox2 } from "./search_box2";
import { TextEditingController } from "./text_editing_controller";

const field = (label: string) => screen.getByRole("textbox", { name: label }) as HTMLInputElement;

describe("SearchBox", () => {
  it("upper-cases what is typed, leaving the caret after the last character", async () => {
    const controller = new TextEditingController();
    render(<SearchBox controller={controller} label="Search" />);
    await userEvent.type(field("Search"), "ab12c");
    expect(field("Search")).toHaveValue("AB12C");
    expect(controller.text).toBe("AB12C");
    // Five characters were typed, so 5 is the position after the last one.
    expect(field("Search").selectionStart).toBe(5);
  });

  it("keeps the caret in the middle where the typing happened", async () => {
    const controller = new TextEditingController("ABC");
    render(<SearchBox controller={controller} label="Search" />);
    // Equal start and end put a bare caret between A and B, so the x is inserted and replaces
    // nothing: "ABC" becomes "AxBC", then "AXBC".
    await userEvent.type(field("Search"), "x", { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(field("Search")).toHaveValue("AXBC");
    // One past the starting position 1, right after the new X. A caret thrown to the end by the
    // rewritten value would be at 4.
    expect(field("Search").selectionStart).toBe(2);
    expect(controller.selection).toEqual({ start: 2, end: 2 });
  });

  it("upper-cases a text the screen sets through the controller", () => {
    const controller = new TextEditingController();
    render(<SearchBox controller={controller} label="Search" />);
    // The text is set outside any React event, so act applies the resulting updates before the
    // check below runs.
    act(() => {
      controller.text = "jalan";
    });
    // Read from the controller and not the field, so capitals that were merely drawn would not
    // pass.
    expect(controller.text).toBe("JALAN");
  });

  it("runs onSubmitted with the text when the search key is pressed", async () => {
    const submitted: string[] = [];
    render(
      <SearchBox
        controller={new TextEditingController()}
        label="Search"
        onSubmitted={(t) => submitted.push(t)}
      />,
    );
    // {Enter} is user-event's notation for pressing the key. Comparing the whole array also shows
    // that the callback ran exactly once, with the text already in capitals.
    await userEvent.type(field("Search"), "ali{Enter}");
    expect(submitted).toEqual(["ALI"]);
  });
});

describe("SearchBox2", () => {
  it("keeps the case of what is typed", async () => {
    const controller = new TextEditingController();
    render(<SearchBox2 controller={controller} label="Name - Reference Number" />);
    // The same keys as in the first SearchBox test, which ends with "AB12C" there.
    await userEvent.type(field("Name - Reference Number"), "ab12c");
    expect(controller.text).toBe("ab12c");
    expect(screen.getByPlaceholderText("Search here")).toBeInTheDocument();
  });
});
