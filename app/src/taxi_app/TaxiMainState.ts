// The driver's dashboard: it applies the stored language, shows push messages,
// stores the splash text, hands over to the no-internet page when built
// offline, and shows its tiles once the back-end has answered the driver's
// first request.
import { logFailure } from "../configs/logger";
import {
  languageBootstrap,
  listenPushSnackbar,
  offlineHandOver,
  storedLanguage,
  storeSplash,
} from "../toolkit/behaviours";
import { failedNotice } from "../toolkit/notice";
import { ScreenState } from "../toolkit/ScreenState";

/** The dashboard's tiles and the screens they open. */
export type TaxiTile = "TaxiProfile" | "Taxiorders" | "Ordersdeleverd";

export class TaxiMainState extends ScreenState<{ online: boolean }> {
  language = storedLanguage(this.services);
  /** True until the back-end has answered the first request. */
  loading = true;
  private stops: (() => void)[] = [];

  override initState(): void {
    this.stops.push(listenPushSnackbar(this.services));
    // The first request waits for the language; a store that cannot be read leaves the shell's.
    languageBootstrap(this, (code) => (this.language = code), this.language)
      .catch(logFailure("TaxiMain", "the stored language was not read"))
      .then(() => this.getData());
    this.stops.push(offlineHandOver(this.services, this.props.online));
    storeSplash(this.services);
  }

  override dispose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  /**
   * Asks the back-end for the driver's discount line (its reply is not used)
   * and shows the tiles when it answers. A failed request shows the tiles
   * all the same, with a notice: the tiles need nothing of the reply.
   */
  getData(): Promise<void> {
    return this.services.server.getdiscount(this.services.session.userphone).then(
      () => this.setState(() => (this.loading = false)),
      (error: unknown) => {
        logFailure("TaxiMain", "the first request failed")(error);
        if (this.disposed) return;
        this.setState(() => (this.loading = false));
        failedNotice(this.services, { tone: "light" });
      },
    );
  }

  /** A tile's tap: the tile's screen over the dashboard. */
  open(tile: TaxiTile): void {
    void this.services.navigator.push(tile);
  }
}
