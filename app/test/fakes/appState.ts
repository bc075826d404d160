// The session and catalogue of the app under test: fresh for every test (the
// setup file renews them), handed to the services the fakes make.
import { Session } from "../../src/session";
import { Catalogue } from "../../src/user_app/catalogue";

export const appState = { session: new Session(), catalogue: new Catalogue() };

export function freshAppState(): void {
  appState.session = new Session();
  appState.catalogue = new Catalogue();
}
