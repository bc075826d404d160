// The session globals: empty texts when the process starts; a guest is a
// process whose `userphone` is still empty. They survive a restart of the
// screen tree (RestartWidget) because they live in this module.
export const session = {
  /** The signed-in phone, an international number; empty for a guest. */
  userphone: "",
  /** The signed-in shop's category key. */
  shopcategory: "",
  /** The splash text in the current language. */
  splashMessage: "",
};
