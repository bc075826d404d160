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
  /**
   * The signed-in shop's shop-wide discount percent as the back-end gave it;
   * "0" is none. The shop owner's dashboard loads it, the shop-wide discount
   * form sets and clears it, and any other value blocks per-item discounts.
   */
  shopDiscount = "0";

  /** True when someone is signed in. */
  get signedIn(): boolean {
    return this.userphone !== "";
  }
}
