/*
 * Renders the screen at a /buy address and checks, mostly through accessible roles, which tab is
 * chosen, which rows are listed and which sheet is open. openBuy puts the fetch mock in place
 * before rendering and signs in with a token. The tests then differ in the product parameter and
 * in the clicks or keys that follow.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { mockFetch } from "../test/fetch";
import { renderApp } from "../test/render";
import { BuyScreen } from "./BuyScreen";

function openBuy(route: string) {
  mockFetch({ "GET /mobile/api/states": { json: { states: [] } } });
  const user = userEvent.setup();
  const view = renderApp(<BuyScreen />, { route, path: "/buy", token: "tok-1" });
  return { user, ...view };
}

// Behind an open sheet the tabs are hidden, but still chosen.
const selectedTab = () =>
  screen.getAllByRole("tab", { hidden: true }).find((tab) => tab.getAttribute("aria-selected") === "true");
/**
 * Reads the title element alone, because a row's full text also holds its glyph and blurb. Call it
 * with no sheet open: the role queries here skip hidden elements.
 */
const rowTitles = () =>
  within(screen.getByRole("tabpanel"))
    .getAllByRole("button")
    .map((row) => row.querySelector(".enquiry-row-title")?.textContent);

describe("BuyScreen", () => {
  it("opens on the Retail tab with its eight products and no sheet", () => {
    openBuy("/buy");
    expect(screen.getByRole("tablist", { name: "Policy category" })).toBeInTheDocument();
    expect(selectedTab()).toHaveTextContent("Retail");
    expect(screen.getByRole("heading", { name: "Retail policies" })).toBeInTheDocument();
    expect(rowTitles()).toEqual([
      "Health Insurance",
      "Life / Term Insurance",
      "Home Insurance",
      "Cyber Insurance",
      "Travel Insurance",
      "Personal Accident",
      "Adventure Sports Cover",
      "Motor Insurance",
    ]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // Tab and sheet read the parameter separately, so they can disagree: "group mediclaim" opens a
  // group product's sheet while the tab stays on Retail. An unknown name still opens a sheet,
  // Health Insurance, whereas an empty one opens none.
  it.each([
    ["gtl", "Group", "GTL — Group Term Life"],
    ["group%20mediclaim", "Retail", "GMC — Group Mediclaim"],
    ["marine", "Retail", "Marine Cargo Insurance"],
    ["nonsense", "Retail", "Health Insurance"],
    ["", "Retail", null],
  ])("?product=%s opens on %s with the sheet %j", (param, tab, sheet) => {
    openBuy(`/buy?product=${param}`);
    expect(selectedTab()).toHaveTextContent(tab);
    if (sheet === null) expect(screen.queryByRole("dialog")).toBeNull();
    else expect(screen.getByRole("dialog")).toHaveAccessibleName(sheet);
  });

  // Closing clears only the open product, so the category taken from "gtl" stays.
  it("keeps the Group list after the sheet closes", async () => {
    const { user } = openBuy("/buy?product=gtl");
    await user.click(screen.getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByRole("heading", { name: "Group policies" })).toBeInTheDocument();
    expect(rowTitles()).toEqual([
      "Fire and Property Insurance",
      "Liability Insurance",
      "GMC — Group Mediclaim",
      "GPA — Group Personal Accident",
      "GTL — Group Term Life",
    ]);
  });

  it("opens the sheet of a tapped row and switches tabs by click and arrow key", async () => {
    const { user } = openBuy("/buy");
    await user.click(screen.getByRole("tab", { name: "Group" }));
    expect(selectedTab()).toHaveTextContent("Group");
    // The click left focus on the Group tab, so the key press bubbles from there to the tab list's
    // handler.
    await user.keyboard("{ArrowLeft}");
    expect(selectedTab()).toHaveTextContent("Retail");
    expect(screen.getByRole("tab", { name: "Retail" })).toHaveFocus();
    // A pattern rather than the exact text, since the button's accessible name includes the blurb
    // too.
    await user.click(screen.getByRole("button", { name: /Cyber Insurance/ }));
    expect(screen.getByRole("dialog")).toHaveAccessibleName("Cyber Insurance");
  });

  it("leads back to home", async () => {
    const { user, router } = openBuy("/buy");
    await user.click(screen.getByRole("button", { name: "Back" }));
    expect(router.state.location.pathname).toBe("/");
  });
});
