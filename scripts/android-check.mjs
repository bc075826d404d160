#!/usr/bin/env node
// The Android project's check: builds the web app, runs `cap sync android` with
// Node 22 (taken from the npm registry for this step only: the Capacitor tool
// needs it) and fails when
// - the sync changed a committed file of app/android (the project is out of step
//   with capacitor.config.ts or with the installed plugins; the files that sync
//   writes anew each time are gitignored and not compared), or
// - the synced project lacks a setting the app relies on: the app's id and name,
//   the plugins' settings, the permissions, the portrait lock, the icons.
// - a native plugin of the app would stop Gradle at configuration (no namespace, a
//   manifest package, jcenter(), another Android Gradle plugin, a higher minSdk), or
// - the app's own native code does not compile, or its JVM unit tests fail (javac and
//   JUnit 4 from Debian's openjdk-17-jdk-headless and junit4; CI installs them).
// The APK itself is not built here (no Android SDK or Gradle offline).
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PNG } from "pngjs";
import { pluginFaults, projectRules } from "./android-rules.mjs";

const root = new URL("..", import.meta.url).pathname;
const appDir = join(root, "app");
const android = join(appDir, "android");
const main = join(android, "app/src/main");
/**
 * npx resolves this to the newest Node 22 release and puts its `node` first on the path of the one
 * command it runs; the rest of the script keeps the Node that started it.
 */
const NODE_22 = "node@22";

const APP_ID = "com.kelvuno.marketplace";
const APP_NAME = "Kelvuno";
/**
 * Pixels per dp in each density folder: a 24 dp icon is 24 px at mdpi, 36 px at hdpi and 96 px at
 * xxxhdpi.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/**
 * Failed checks gather here so that one run reports them together at the end. The web build and
 * the sync exit at once instead, since the later checks read what they write.
 */
const failures = [];
let checks = 0;

/**
 * Records a result and never throws, so the script goes on after a failure. The arguments are
 * evaluated before the call, so an expression passed as `ok` must itself survive a missing file or
 * key.
 */
function check(what, ok, detail = "") {
  checks++;
  if (!ok) failures.push(detail ? `${what}: ${detail}` : what);
}

/**
 * For commands the rest depends on: output goes straight to the terminal and a failure ends the
 * script. A process killed by a signal has a null status, which counts as failure, and its signal
 * is printed instead.
 */
function step(name, cmd, args, cwd = root) {
  console.log(`--- ${name}`);
  const result = spawnSync(cmd, args, { cwd, stdio: "inherit", env: process.env });
  if (result.status !== 0) {
    console.error(`${name} failed (exit ${result.status ?? result.signal})`);
    process.exit(1);
  }
}

/**
 * Exit status 1 is an answer here, not an error: `check-ignore -q` gives it for a path that is not
 * ignored, and callers read `status`. Other non-zero results throw. Paths are relative to the
 * repository root.
 */
function git(...args) {
  const result = spawnSync("git", args, { cwd: root, encoding: "utf8" });
  if (result.status !== 0 && result.status !== 1) throw new Error(`git ${args.join(" ")}: ${result.stderr}`);
  return { status: result.status, out: result.stdout };
}

/**
 * A missing file reads as "", so a check that looks for some text fails instead of crashing. A
 * check that text is absent would hold on "", so it needs another check that the file exists.
 */
function read(path) {
  return existsSync(path) ? readFileSync(path, "utf8") : "";
}

/**
 * Compares by JSON text, so the order of items and keys counts; an undefined setting differs from
 * any list.
 */
function same(a, b) {
  return JSON.stringify(a) === JSON.stringify(b);
}

// 1. The phone's web build and the sync. Without its settings the build stops at once,
// naming them; with example values it is made as it would ship (no service worker).
const EXAMPLE_SETTINGS = {
  VITE_BACKEND_ORIGIN: "https://backend.example.com",
  VITE_TIME_SERVER_HOST: "time.example.com",
  VITE_AUTH_USER_NAME: "Abcd",
  VITE_AUTH_PASSWORD_PREFIX: "exampleprefix000001",
  VITE_AUTH_PASSWORD_SUFFIX: "examplesuffix00001",
  VITE_PUSH_SERVER_KEY: "example-key",
  VITE_PRIVACY_HEADER_NAME: "example_header",
  VITE_PRIVACY_HEADER_VALUE: "example_value",
};
/**
 * Settings exported in the shell are dropped, or the bare build below could succeed on them. The
 * second build starts from the same environment, so it sees the example values and not the
 * shell's.
 */
const withoutSettings = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith("VITE_")));
/**
 * The output is captured rather than shown: this build is meant to fail, and the names of the
 * settings are looked for in its messages.
 */
const bare = spawnSync("npx", ["vite", "build", "--mode", "android"], {
  cwd: appDir,
  encoding: "utf8",
  env: withoutSettings,
});
const named = Object.keys(EXAMPLE_SETTINGS).filter((name) =>
  (bare.stdout + bare.stderr).includes(`${name} is not set`),
);
// The exit code alone would not do, as any build error gives a non-zero one; all eight settings
// must also be named in the output.
check(
  "a phone build without its settings stops, naming each",
  bare.status !== 0 && named.length === Object.keys(EXAMPLE_SETTINGS).length,
  `exit ${bare.status}; named ${named.join(", ")}`,
);
console.log("--- web build for the phone (example settings)");
/**
 * Not run through `step`, which passes on the script's own environment; this build needs the
 * example values in place of it.
 */
const built = spawnSync("npm", ["run", "build:android", "-w", "app"], {
  cwd: root,
  stdio: "inherit",
  env: { ...withoutSettings, ...EXAMPLE_SETTINGS },
});
if (built.status !== 0) {
  console.error("the phone's web build failed");
  process.exit(1);
}
// The command runs in app/, where the Capacitor tool finds its configuration. `--yes` skips npx's
// question before installing, and what follows `--` is the command itself: Node 22 running the
// tool installed in the repository.
step(
  "cap sync android (Node 22)",
  "npx",
  [
    "--yes",
    "--package",
    NODE_22,
    "--",
    "node",
    join(root, "node_modules/@capacitor/cli/bin/capacitor"),
    "sync",
    "android",
  ],
  appDir,
);

// 2. The committed project is what the sync makes of it.
const changed = git("status", "--porcelain", "--untracked-files=all", "--", "app/android").out.trim();
// Porcelain status prints a line for each changed or untracked file and none for ignored ones, so
// empty output means no difference. Edits under app/android left uncommitted before the run count
// as changes too.
check("the sync leaves the committed Android project unchanged", changed === "", `\n${changed}`);
// The diff covers tracked files only; a file the sync newly made appears just in the list above.
if (changed) console.log(git("--no-pager", "diff", "--", "app/android").out);

// 3. The settings the sync wrote into the project.
let config = {};
// An absent file reads as "", which JSON.parse rejects. `config` then stays an empty object and
// the checks below still run against it.
try {
  config = JSON.parse(read(join(main, "assets/capacitor.config.json")));
} catch (error) {
  check("capacitor.config.json is written", false, String(error));
}
const plugins = config.plugins ?? {};
check("app id", config.appId === APP_ID, config.appId);
check("app name", config.appName === APP_NAME, config.appName);
check(
  "push presentation: alert off, badge on, sound off",
  same(plugins.FirebaseMessaging?.presentationOptions, ["badge"]),
  JSON.stringify(plugins.FirebaseMessaging),
);
// `skipNativeAuth` must be written out as false; leaving it out fails the check.
check(
  "phone sign-in through the native layer",
  same(plugins.FirebaseAuthentication?.providers, ["phone"]) &&
    plugins.FirebaseAuthentication?.skipNativeAuth === false,
  JSON.stringify(plugins.FirebaseAuthentication),
);
check(
  'notification small icon "icon_notification"',
  plugins.LocalNotifications?.smallIcon === "icon_notification",
  JSON.stringify(plugins.LocalNotifications),
);
// Leaving the setting out passes as well as false does; only an explicit true fails.
check("no mixed content in the web view", config.android?.allowMixedContent !== true, JSON.stringify(config.android));
const shipped = existsSync(join(main, "assets/public")) ? readdirSync(join(main, "assets/public")) : [];
// Matches sw.js, registerSW.js and names that begin with workbox-. The detail uses a looser
// pattern, so it can also list files with similar names that did not cause the failure.
check(
  "no service worker in the package",
  !shipped.some((file) => /^(sw|registerSW)\.js$|^workbox-/.test(file)) &&
    !read(join(main, "assets/public/index.html")).includes("registerSW"),
  shipped.filter((file) => /sw|workbox/i.test(file)).join(", "),
);
// The second condition matters when both files are missing: each would read as "" and the two
// would compare equal.
check(
  "the web build is copied",
  read(join(main, "assets/public/index.html")) === read(join(appDir, "dist-android/index.html")) &&
    read(join(appDir, "dist-android/index.html")) !== "",
);

const gradle = read(join(android, "app/build.gradle"));
check(
  "versionName and versionCode follow the project's version",
  /JsonSlurper\(\)\.parse\(rootProject\.file\('\.\.\/\.\.\/package\.json'\)\)\.version/.test(gradle) &&
    /versionCode appVersionCode/.test(gradle) &&
    /versionName appVersion/.test(gradle) &&
    /^\d+\.\d+\.\d+$/.test(JSON.parse(read(join(root, "package.json"))).version ?? ""),
);
check(
  "release signing from the environment or keystore.properties",
  /rootProject\.file\('keystore\.properties'\)/.test(gradle) &&
    /System\.getenv\(env\)/.test(gradle) &&
    /signingConfig signingConfigs\.release/.test(gradle),
);
// No shell is involved, so git itself expands the patterns, and they match key stores in any
// folder of the repository.
check(
  "keystore.properties is gitignored and not committed",
  git("check-ignore", "-q", "app/android/keystore.properties").status === 0 &&
    git("ls-files", "app/android/keystore.properties", "*.jks", "*.keystore").out.trim() === "" &&
    existsSync(join(android, "keystore.properties.example")),
);
check(
  "applicationId and namespace",
  gradle.includes(`applicationId "${APP_ID}"`) && gradle.includes(`namespace = "${APP_ID}"`),
);
const strings = read(join(main, "res/values/strings.xml"));
check(
  "app name and package in strings.xml",
  strings.includes(`<string name="app_name">${APP_NAME}</string>`) &&
    strings.includes(`<string name="package_name">${APP_ID}</string>`),
);
// The id's parts are the source folders: java/com/kelvuno/marketplace/MainActivity.java.
check("the main activity's package", existsSync(join(main, "java", ...APP_ID.split("."), "MainActivity.java")));

// Every Capacitor plugin of the app is in the project.
const appPackage = JSON.parse(read(join(appDir, "package.json")));
/**
 * A dependency counts as a native plugin when its installed package has an android/build.gradle.
 * Packages without one have nothing for Gradle to build and are left out.
 */
const nativePlugins = Object.keys(appPackage.dependencies).filter((name) =>
  existsSync(join(root, "node_modules", name, "android", "build.gradle")),
);
let synced = [];
try {
  synced = JSON.parse(read(join(main, "assets/capacitor.plugins.json"))).map((p) => p.pkg);
} catch {}
const missing = nativePlugins.filter((name) => name !== "@capacitor/android" && !synced.includes(name));
check("every native plugin is synced", missing.length === 0, missing.join(", "));

// Every native plugin builds with the project's Android Gradle plugin.
const rules = projectRules({
  rootGradle: read(join(android, "build.gradle")),
  variablesGradle: read(join(android, "variables.gradle")),
});
for (const name of nativePlugins.filter((name) => name !== "@capacitor/android")) {
  const dir = join(root, "node_modules", name, "android");
  const faults = pluginFaults(
    { name, gradle: read(join(dir, "build.gradle")), manifest: read(join(dir, "src/main/AndroidManifest.xml")) },
    rules,
  );
  check(`${name} builds with the Android Gradle plugin ${rules.agpVersion}`, faults.length === 0, faults.join("; "));
}
/**
 * The rules are tested in a process of their own with the same Node; the report is shown only on
 * failure.
 */
const rulesTest = spawnSync(process.execPath, ["--test", join(root, "scripts/android-rules.test.mjs")], {
  encoding: "utf8",
});
check("the plugin rules' own tests", rulesTest.status === 0, rulesTest.stdout + rulesTest.stderr);

// 4. The manifest.
const manifest = read(join(main, "AndroidManifest.xml"));
for (const permission of ["INTERNET", "POST_NOTIFICATIONS"]) {
  check(`permission ${permission}`, manifest.includes(`android:name="android.permission.${permission}"`));
}
/**
 * Takes the opening tag of the main activity alone, so an orientation set on another activity
 * cannot satisfy the check. Without a match the text is "" and the check fails.
 */
const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/s.exec(manifest)?.[0] ?? "";
check("portrait lock (upright and upside down)", activity.includes('android:screenOrientation="sensorPortrait"'));
check(
  "push icon of the system tray",
  /android:name="com\.google\.firebase\.messaging\.default_notification_icon"\s+android:resource="@drawable\/icon_notification"/.test(
    manifest,
  ),
);
check(
  'the default notification channel "orders"',
  /android:name="com\.google\.firebase\.messaging\.default_notification_channel_id"\s+android:value="orders"/.test(
    manifest,
  ),
);
const application = /<application\b[^>]*>/s.exec(manifest)?.[0] ?? "";
// Android 11 and older read the first attribute, Android 12 and newer the second. The newer file
// has separate sections for cloud backup and for device transfer, and each must exclude the store.
for (const [attribute, file, sections] of [
  ["android:fullBackupContent", "backup_rules.xml", ["full-backup-content"]],
  ["android:dataExtractionRules", "data_extraction_rules.xml", ["cloud-backup", "device-transfer"]],
]) {
  const rules = read(join(main, "res/xml", file));
  const excluded = sections.every((section) =>
    new RegExp(
      `<${section}>[\\s\\S]*<exclude domain="sharedpref" path="CapacitorStorage\\.xml" />[\\s\\S]*</${section}>`,
    ).test(rules),
  );
  check(
    `backups leave the preference store out (${file})`,
    application.includes(`${attribute}="@xml/${file.replace(".xml", "")}"`) && excluded,
  );
}
// Gradle merges the debug manifest into debug builds only, so the exception must be there and the
// main manifest must mention neither setting.
check(
  "plain http only in the debug build",
  !/networkSecurityConfig|usesCleartextTraffic/.test(manifest) &&
    read(join(android, "app/src/debug/AndroidManifest.xml")).includes(
      'android:networkSecurityConfig="@xml/network_security_config"',
    ) &&
    read(join(android, "app/src/debug/res/xml/network_security_config.xml")).includes(
      'cleartextTrafficPermitted="true"',
    ),
);
check(
  "Google Play services package query",
  /<queries>[\s\S]*"com\.google\.android\.gms"[\s\S]*<\/queries>/.test(manifest),
);

// 5. The pictures in every density.
function png(path) {
  // A missing or undecodable picture gives null; its width then reads as undefined and the size
  // check fails without stopping the run.
  try {
    return PNG.sync.read(readFileSync(path));
  } catch {
    return null;
  }
}
for (const [density, k] of Object.entries(DENSITIES)) {
  const icon = png(join(main, `res/drawable-${density}/icon_notification.png`));
  const size = 24 * k;
  check(`icon_notification ${density} is ${size} px`, icon?.width === size && icon?.height === size);
  if (icon) {
    let white = true;
    let shown = 0;
    // Pixels are four bytes, red, green, blue and alpha. Fully transparent ones are skipped, as
    // their colour is never seen; partly transparent ones must be white too.
    for (let i = 0; i < icon.data.length; i += 4) {
      if (icon.data[i + 3] === 0) continue;
      shown++;
      if (icon.data[i] !== 255 || icon.data[i + 1] !== 255 || icon.data[i + 2] !== 255) white = false;
    }
    // Android draws the small icon from its alpha alone, so a filled square would show as a blank
    // block. At mdpi, between 1 and 575 of the 576 pixels may be visible.
    check(`icon_notification ${density} is white on transparent`, white && shown > 0 && shown < size * size);
  }
  // Sizes in dp: at xxhdpi (3) the launcher icons are 144 px and the foreground layer 324 px.
  for (const [name, dp] of [
    ["ic_launcher", 48],
    ["ic_launcher_round", 48],
    ["ic_launcher_foreground", 108],
  ]) {
    const image = png(join(main, `res/mipmap-${density}/${name}.png`));
    check(`${name} ${density} is ${dp * k} px`, image?.width === dp * k && image?.height === dp * k);
  }
  check(`splash logo ${density}`, png(join(main, `res/drawable-${density}/splash_logo.png`))?.width === 300 * k);
}
check("launch screen", read(join(main, "res/drawable/splash.xml")).includes("@drawable/splash_logo"));

// 6. The Firebase project file is a setting: its example is committed, the file itself never.
check("google-services.json.example", existsSync(join(android, "app/google-services.json.example")));
// Both checks are needed: an ignore rule does not remove a file that git already tracks, and an
// untracked file without a rule could be committed by the next `git add`.
check(
  "google-services.json is not committed",
  git("ls-files", "app/android/app/google-services.json").out.trim() === "",
);
check(
  "google-services.json is gitignored",
  git("check-ignore", "-q", "app/android/app/google-services.json").status === 0,
);

// 7. The app's own native code: compiled, and its JVM unit tests run.
nativeCode();

/**
 * Walks the folder recursively and returns the paths of its .java files; a missing folder gives an
 * empty list.
 */
function javaFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? javaFiles(path) : path.endsWith(".java") ? [path] : [];
  });
}

function nativeCode() {
  // JUnit 4 needs Hamcrest on the class path at run time as well.
  const junit = ["/usr/share/java/junit4.jar", "/usr/share/java/hamcrest-core.jar"];
  const javac = spawnSync("javac", ["-version"], { encoding: "utf8" });
  if (javac.status !== 0 || !junit.every(existsSync)) {
    const missing = "javac and JUnit 4 (Debian's openjdk-17-jdk-headless and junit4)";
    // On CI the missing tools are a failure, so the compile and tests cannot drop out unnoticed;
    // elsewhere a message is printed and the other checks decide the result.
    if (process.env.CI) check("the app's native code compiles", false, `${missing} are not installed`);
    else console.log(`--- the app's native code is not compiled here: ${missing} are not installed`);
    return;
  }
  const sources = javaFiles(join(main, "java"));
  // The parts that need no Android class: the UDP exchange and the streamed POST.
  const plain = sources.filter((file) => !/Plugin\.java$|MainActivity\.java$/.test(file));
  const tests = javaFiles(join(android, "app/src/test/java"));
  const out = mkdtempSync(join(tmpdir(), "kelvuno-native-"));
  try {
    console.log(`--- javac: ${plain.length} source and ${tests.length} test files`);
    // With all lints on and `-Werror`, a mere warning fails the compile. The classes go to the
    // temporary folder, which leaves the Android project as it was.
    const compiled = spawnSync(
      "javac",
      ["-Xlint:all", "-Werror", "-d", out, "-cp", junit.join(":"), ...plain, ...tests],
      {
        encoding: "utf8",
      },
    );
    check("the app's native code compiles", compiled.status === 0, compiled.stdout + compiled.stderr);
    if (compiled.status !== 0) return;
    // Turns a path into a class name: .../test/java/com/kelvuno/FooTest.java loses all up to
    // /java/ (6 characters) and the .java ending (5), giving com.kelvuno.FooTest. Each file here
    // is run as a test class, and JUnit reports one without tests as a failure.
    const classes = tests.map((file) => file.slice(file.indexOf("/java/") + 6, -5).replaceAll("/", "."));
    // After 120 s the run is killed; its status is then null, which fails the check below.
    const run = spawnSync("java", ["-cp", [out, ...junit].join(":"), "org.junit.runner.JUnitCore", ...classes], {
      encoding: "utf8",
      timeout: 120_000,
    });
    console.log(run.stdout.trim().split("\n").slice(-3).join("\n"));
    check("the native code's JVM unit tests", run.status === 0, run.stdout + run.stderr);
  } finally {
    // Runs after the early return for a failed compile too, so the temporary folder does not stay
    // behind.
    rmSync(out, { recursive: true, force: true });
  }
}

// The non-zero exit comes only here, once every failure has been printed.
if (failures.length) {
  console.error(`\nandroid check: ${failures.length} of ${checks} checks failed`);
  for (const failure of failures) console.error(`  - ${failure}`);
  process.exit(1);
}
console.log(`\nandroid check: all ${checks} checks hold`);
