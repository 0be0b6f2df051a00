// @vitest-environment jsdom
import { Box, Button, Dialog, Snackbar, Tab, Tabs, ToggleButton, Typography } from "@mui/material";
import { ThemeProvider } from "@mui/material/styles";
import { render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { NorvaleTheme } from "./theme";
import { AppThemeProvider } from "./theme_provider";

/**
 * Uses the toolkit's own provider; the last test in this file goes through `AppThemeProvider`
 * instead.
 */
function renderThemed(children: React.ReactNode) {
  return render(
    <StrictMode>
      <ThemeProvider theme={NorvaleTheme.of()}>{children}</ThemeProvider>
    </StrictMode>,
  );
}

describe("the theme", () => {
  it("draws button texts in the case they are written in", () => {
    renderThemed(
      <>
        <Button variant="contained">Sign</Button>
        <Button variant="outlined">Later</Button>
        <Button>Cancel</Button>
        <Button variant="contained">Shop Now</Button>
        <ToggleButton value="x">Payment</ToggleButton>
        <Tabs value={0}>
          <Tab label="Details" />
        </Tabs>
      </>,
    );
    // A toggle button also has the button role, so "Payment" fits in this loop; a tab has its own
    // role and is checked after it.
    for (const name of ["Sign", "Later", "Cancel", "Shop Now", "Payment"]) {
      const button = screen.getByRole("button", { name });
      expect(button).toHaveTextContent(name);
      // The text check alone would pass under an uppercase style, since CSS changes the drawing
      // and not the DOM text.
      expect(getComputedStyle(button).textTransform).toBe("none");
    }
    expect(getComputedStyle(screen.getByRole("tab", { name: "Details" })).textTransform).toBe("none");
  });

  it("fixes snack bars at the bottom edge across the width, raised to elevation 9", () => {
    renderThemed(
      <Snackbar open message="Saved" anchorOrigin={{ vertical: "bottom", horizontal: "center" }} />,
    );
    const content = screen.getByRole("alert");
    expect(content).toHaveClass("MuiPaper-elevation9");
    // The alert role sits on the content, while the fixed position belongs to the root element
    // around it.
    const bar = content.parentElement as HTMLElement;
    const style = getComputedStyle(bar);
    expect([style.position, style.left, style.right, style.bottom]).toEqual(["fixed", "0px", "0px", "0px"]);
    // Growing lets the content fill the full width of the bar.
    expect(getComputedStyle(content).flexGrow).toBe("1");
    expect(getComputedStyle(content).fontSize).toBe("16px");
  });
});

describe("the theme as the app hands it down", () => {
  it("gives what screens leave open the app's colours and font", () => {
    render(
      <StrictMode>
        <AppThemeProvider theme={NorvaleTheme.of()}>
          <Box data-testid="palette" sx={{ bgcolor: "primary.main", color: "secondary.main" }} />
          <Box data-testid="light" sx={{ bgcolor: "primary.light", color: "error.main" }} />
          <Box data-testid="divider" sx={{ bgcolor: "divider", color: "success.main" }} />
          <Button variant="contained">Go</Button>
          <Typography>Plain text</Typography>
          <Snackbar open message="Saved" />
          <Dialog open>
            <p>Asked</p>
          </Dialog>
        </AppThemeProvider>
      </StrictMode>,
    );
    const style = (element: Element) => getComputedStyle(element);
    // Background first, then text colour; the expected pairs below follow that order.
    const colours = (testId: string) => {
      const s = style(screen.getByTestId(testId));
      return [s.backgroundColor, s.color];
    };
    // #222222 is 34 in each channel, and #D60040 splits into 214, 0 and 64.
    expect(colours("palette")).toEqual(["rgb(34, 34, 34)", "rgb(214, 0, 64)"]);
    // The error role shares the accent colour with the secondary role, so the second value
    // repeats.
    expect(colours("light")).toEqual(["rgb(155, 155, 155)", "rgb(214, 0, 64)"]);
    // The divider is fully transparent, so screens that leave it open draw no visible line.
    expect(colours("divider")).toEqual(["rgba(0, 0, 0, 0)", "rgb(42, 169, 82)"]);
    // The open dialog marks the rest of the page as hidden from assistive technology, and role
    // queries skip such elements unless `hidden` is set. Text queries do not filter that way.
    const button = style(screen.getByRole("button", { name: "Go", hidden: true }));
    // The contained style sets the green #2AA952 itself; a plain contained button would otherwise
    // take the primary #222222.
    expect([button.backgroundColor, button.color]).toEqual(["rgb(42, 169, 82)", "rgb(255, 255, 255)"]);
    // Matched in part because the family also lists a sans-serif fallback.
    expect(style(screen.getByText("Plain text")).fontFamily).toContain("Poppins");
    expect(style(screen.getByRole("alert", { hidden: true })).backgroundColor).toBe("rgb(34, 34, 34)");
    // The text lies inside the dialog's paper, so the search climbs from it to the element that
    // carries the background.
    const paper = screen.getByText("Asked").closest(".MuiDialog-paper") as HTMLElement;
    expect(style(paper).backgroundColor).toBe("rgb(249, 249, 249)");
  });
});
