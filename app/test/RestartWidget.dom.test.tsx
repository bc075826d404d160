/*
 * Shows that a restart remounts the children, dropping their React state, while values in the
 * `appState` module survive.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { RestartWidget, useRestartWidget } from "../src/RestartWidget";
import { appState } from "./fakes/appState";

let mounts = 0;

function Child() {
  const [count, setCount] = useState(0);
  const restart = useRestartWidget();
  // The initialiser runs once per mount, so the number tells a remount from a mere re-render.
  const [mount] = useState(() => ++mounts);
  return (
    <div>
      <span data-testid="state">{`${mount}:${count}:${appState.session.userphone}`}</span>
      <button onClick={() => setCount((c) => c + 1)}>more</button>
      <button onClick={() => RestartWidget.restartApp(restart)}>restart</button>
    </div>
  );
}

describe("RestartWidget", () => {
  it("builds the tree anew while the session globals stay", () => {
    render(
      <RestartWidget>
        <Child />
      </RestartWidget>,
    );
    fireEvent.click(screen.getByText("more"));
    appState.session.userphone = "+9647501112233";
    act(() => fireEvent.click(screen.getByText("restart")));
    // Second mount, count back from 1 to 0, phone number kept.
    expect(screen.getByTestId("state").textContent).toBe("2:0:+9647501112233");
    // The session outlives the test, so it is emptied by hand.
    appState.session.userphone = "";
  });
});
