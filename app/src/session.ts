// The session of the running process: empty texts when it starts; a guest is
// a process whose `userphone` is still empty. Made once at start-up and kept
// across a restart of the screen tree (RestartWidget).
export class Session {
  /** The signed-in phone, an international number; empty for a guest. */
  userphone = "";
  /** The signed-in shop's category key. */
  shopcategory = "";
  /** The splash text in the current language. */
  splashMessage = "";

  /** True when someone is signed in. */
  get signedIn(): boolean {
    return this.userphone !== "";
  }
}
