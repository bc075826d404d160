// Steps the account screens' view tests share.
import { screen } from "@testing-library/react";
import { translate } from "../../src/Language/Translation";

/** The notice texts (title and message) of the given keys, as the notice snackbar shows them. */
export const notices = (lang: string, ...keys: string[]) =>
  keys.map((key) => translate(lang, "Notice") + translate(lang, key));

/** The input of the given form name. */
export function input(name: string): HTMLInputElement {
  const found = document.querySelector<HTMLInputElement>(`input[name="${name}"]`);
  if (!found) throw new Error(`no input named ${name}`);
  return found;
}

/** The screen's button of the given form name. */
export function namedButton(name: string): HTMLButtonElement {
  const found = document.querySelector<HTMLButtonElement>(`button[name="${name}"]`);
  if (!found) throw new Error(`no button named ${name}`);
  return found;
}

/** Waits until the screen has read its language and drawn itself. */
export async function shown(screenName: string): Promise<void> {
  await screen.findByText((_t, el) => el?.getAttribute("data-screen") === screenName);
}
