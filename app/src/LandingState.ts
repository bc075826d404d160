// The first-run screen's state: the stored language with its caption, the
// language menu, and the two ways on (sign-up or sign-in), both of which end
// the first run.
import { logFailure } from "./configs/logger";
import { languageBootstrap, storeSplash } from "./toolkit/behaviours";
import { ScreenState } from "./toolkit/ScreenState";

export const KURDISH_CAPTION = "کوردی";
export const ARABIC_CAPTION = "العربية";

export interface LandingProps {
  /** False when the start-up found no connection: the no-internet page takes over. */
  readonly online: boolean;
}

const unsaved = logFailure("landing", "a preference was not saved");

export class LandingState extends ScreenState<LandingProps> {
  language = "";
  caption = KURDISH_CAPTION;
  private offlineCheck: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    void languageBootstrap(this, (code) => {
      this.language = code;
      this.caption = code === "ar" ? ARABIC_CAPTION : KURDISH_CAPTION;
    });
    this.offlineCheck = setTimeout(() => {
      if (!this.props.online && !this.disposed) this.services.navigator.replaceAll("NoInternetScreen");
    }, 0);
    storeSplash(this.services);
  }

  override dispose(): void {
    clearTimeout(this.offlineCheck);
  }

  chooseKurdish(): void {
    const { localData, shell } = this.services;
    localData.setStringPrefs("lang", "kur").catch(unsaved);
    shell.setLocale("kur");
    this.setState(() => {
      this.language = "kur";
      this.caption = KURDISH_CAPTION;
    });
  }

  chooseArabic(): void {
    const { localData, shell } = this.services;
    shell.setLocale("ar");
    localData.setStringPrefs("lang", "ar").catch(unsaved);
    this.setState(() => {
      this.language = "ar";
      this.caption = ARABIC_CAPTION;
    });
  }

  getStart(): void {
    this.services.localData.setBoolPrefs().catch(unsaved);
    this.services.navigator.replaceAll("Signup", { origin: 0 });
  }

  signIn(): void {
    this.services.localData.setBoolPrefs().catch(unsaved);
    this.services.navigator.replaceAll("Signin");
  }
}
