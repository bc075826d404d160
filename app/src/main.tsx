// The entry point: binds the toolkit to the platform, sets up push, starts the
// screen tree inside the restart wrapper and finishes the notification set-up.
import { type ComponentType, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { Appcolor, Insets } from "./configs/Appcolor";
import { LocalData } from "./configs/Local_Data/LocalData";
import { logger } from "./configs/logger";
import { settings } from "./configs/settings";
import { MyApp } from "./MyApp";
import { firebaseMessagingBackgroundHandler, NotificationController } from "./Notifications/NotificationController";
import { PAGES, type PageArgs } from "./pages";
import { loadPlatform } from "./platform/loadPlatform";
import { onWebExit } from "./platform/web/app";
import { setWebToastHandler } from "./platform/web/toast";
import { RestartWidget } from "./RestartWidget";
import { createServerOperations } from "./Server/ServerOperations";
import type { AppServices } from "./services";
import { Session } from "./session";
import { AppShell } from "./toolkit/AppShell";
import { bindToolkit } from "./toolkit/binding";
import { FeedbackCenter } from "./toolkit/Feedback";
import { lateCode, useLateModule } from "./toolkit/lateModule";
import { Navigator } from "./toolkit/Navigator";
import { ServicesContext } from "./toolkit/ServicesContext";
import { AppShellState } from "./toolkit/Shell";
import { loadStyleFrame } from "./toolkit/styleFrameLoader";
import { Catalogue } from "./user_app/catalogue";

// The snackbars' and toasts' view comes after the first page, inside the
// component library's frame: its code is fetched as soon as a notice is shown,
// or a second after the first page is up (the centre keeps what is shown
// meanwhile; a failed fetch is tried again).
const FEEDBACK_VIEW_AFTER_MS = 1000;

/** The notices' view inside the component library's frame. */
const feedbackView = lateCode<ComponentType<{ center: FeedbackCenter }>>(() =>
  Promise.all([import("./toolkit/FeedbackView"), loadStyleFrame()]).then(([module, frame]) =>
    frame.framed(module.FeedbackView),
  ),
);

function LateFeedbackView({ center, navigator }: { center: FeedbackCenter; navigator: Navigator<PageArgs> }) {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    if (wanted) return;
    const want = () => setWanted(true);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const startTimer = () => {
      if (timer === undefined && navigator.depth > 0) timer = setTimeout(want, FEEDBACK_VIEW_AFTER_MS);
    };
    const stops = [center.subscribe(want), navigator.subscribe(startTimer)];
    startTimer();
    return () => {
      clearTimeout(timer);
      for (const stop of stops) stop();
    };
  }, [center, navigator, wanted]);
  const View = useLateModule(feedbackView, { wanted, what: "the notices' view" });
  return View ? <View center={center} /> : null;
}

function ClosedApp() {
  return <div data-screen="closed" style={{ minHeight: Insets.screenHeight, background: Appcolor.black }} />;
}

export async function main(): Promise<void> {
  // 1. Bind the toolkit to the platform.
  const platform = await loadPlatform();
  const feedback = new FeedbackCenter(
    platform.kind === "web" ? undefined : (text) => platform.toast.show(text, "short"),
  );
  if (platform.kind === "web") setWebToastHandler((text) => feedback.showToast(text));
  bindToolkit(platform, feedback);
  const navigator = new Navigator(PAGES);
  const services: AppServices = {
    server: createServerOperations({ settings, files: platform.files, udp: platform.udp, http: platform.http }),
    localData: new LocalData(platform.preferences),
    platform,
    navigator,
    shell: new AppShellState(),
    feedback,
    session: new Session(),
    catalogue: new Catalogue(),
    now: () => Date.now(),
  };
  // On the phone a back step on the root page leaves the app; a browser keeps the root page.
  platform.app.onBackButton(() =>
    navigator.handleBack(() => {
      if (platform.kind !== "web") void platform.app.exit();
    }),
  );

  // 2. Set up the push service.
  const pushSetUp = platform.push.initialize();
  const givenUp = new Promise<void>((resolve) => setTimeout(resolve, 10_000));
  await Promise.race([pushSetUp, givenUp]).catch((error: unknown) =>
    logger.warn("start-up", "push set-up failed", error),
  );

  // 3. Start the screen tree; the gate runs on its own from here.
  const root = createRoot(document.getElementById("root")!);
  const shell = services.shell as AppShellState;
  root.render(
    <ServicesContext.Provider value={services}>
      <AppShell shell={shell}>
        <RestartWidget>
          <MyApp />
        </RestartWidget>
        <LateFeedbackView center={feedback} navigator={navigator} />
      </AppShell>
    </ServicesContext.Provider>,
  );
  onWebExit(() => root.render(<ClosedApp />));

  // 4. The background message handler.
  platform.push.setBackgroundHandler(firebaseMessagingBackgroundHandler);
  // 5. Local notifications.
  await NotificationController.instance.initLocalNotification();
  // 6. Foreground presentation: alert off, badge on, sound off.
  await platform.push.setForegroundPresentationOptions({ alert: false, badge: true, sound: false });
}

main().catch((error: unknown) => logger.error("start-up", "start-up failed", error));
