import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NoInternetScreen } from "../../src/noInternetScreen";
import { RestartWidget } from "../../src/RestartWidget";
import { AppShell } from "../../src/toolkit/AppShell";
import { ServicesContext } from "../../src/toolkit/ServicesContext";
import type { AppShellState } from "../../src/toolkit/Shell";
import { lookup } from "../../src/toolkit/translate";
import { makeServices } from "../fakes/services";

afterEach(cleanup);

const KEYS = ["noConnection", "noConnection2", "tryagain", "exit"];

let mounts = 0;
function Counted() {
  const [mount] = useState(() => ++mounts);
  return (
    <>
      <span data-testid="mount">{mount}</span>
      <NoInternetScreen />
    </>
  );
}

function showOffline(lang: string) {
  const made = makeServices();
  made.platform.preferences.seed({ lang });
  render(
    <ServicesContext.Provider value={made.services}>
      <AppShell shell={made.shell as AppShellState}>
        <RestartWidget>
          <Counted />
        </RestartWidget>
      </AppShell>
    </ServicesContext.Provider>,
  );
  return made;
}

describe("the no-internet page", () => {
  it.each([
    ["en", "ltr", ["No internet connection.", "No internet connection", "try again", "exit"]],
    ["", "rtl", KEYS.map((key) => lookup("kur", key))],
    ["ar", "rtl", KEYS.map((key) => lookup("ar", key))],
  ])("with lang %j is laid out %s with its own texts", async (lang, dir, texts) => {
    showOffline(lang);
    expect(screen.getByTestId("waiting")).toBeTruthy();
    const page = await vi.waitUntil(() => document.querySelector<HTMLElement>('[data-screen="NoInternetScreen"]'));
    expect(page.closest("[dir]")?.getAttribute("dir")).toBe(dir);
    for (const text of texts) expect(within(page).getByText(text)).toBeTruthy();
    expect(within(page).getAllByRole("button")).toHaveLength(2);
  });

  it("'tryagain' builds the app anew from its root and 'exit' ends the process", async () => {
    const { platform } = showOffline("en");
    await screen.findByText("try again");
    const before = Number(screen.getByTestId("mount").textContent);
    act(() => fireEvent.click(screen.getByText("try again")));
    expect(Number(screen.getByTestId("mount").textContent)).toBe(before + 1);
    fireEvent.click(await screen.findByText("exit"));
    expect(platform.app.exitCalls).toBe(1);
  });
});
