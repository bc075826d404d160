// The set-up every root page of a signed-in role shares: the language
// bootstrap, the push snackbar, the splash store and the offline hand-over.
import {
  languageBootstrap,
  listenPushSnackbar,
  offlineHandOver,
  type PushSnackbarStyle,
  storedLanguage,
  storeSplash,
} from "./behaviours";
import { ScreenState } from "./ScreenState";

export abstract class RootPageState extends ScreenState<{ online: boolean }> {
  language = storedLanguage(this.services);
  protected pushStyle: PushSnackbarStyle = "checkbox";
  private stops: (() => void)[] = [];

  override initState(): void {
    void languageBootstrap(
      this,
      (code) => {
        this.language = code;
      },
      this.language,
    );
    this.stops.push(listenPushSnackbar(this.services, this.pushStyle));
    storeSplash(this.services);
    this.stops.push(offlineHandOver(this.services, this.props.online));
  }

  override dispose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }
}
