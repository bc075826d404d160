// What a native plugin's Android project must hold for the app's Gradle build to
// configure it, read from its build.gradle and AndroidManifest.xml. Used by
// scripts/android-check.mjs; kept apart so that its rules are tested on their own.

/** The Android Gradle plugin versions that a build script puts on its class path. */
export function androidGradlePlugins(gradle) {
  return [...gradle.matchAll(/com\.android\.tools\.build:gradle:([0-9][\w.-]*)/g)].map((match) => match[1]);
}

/** The project's own settings that a plugin must fit. */
export function projectRules({ rootGradle, variablesGradle }) {
  const agp = androidGradlePlugins(rootGradle);
  const minSdk = Number(/minSdkVersion\s*=\s*(\d+)/.exec(variablesGradle)?.[1]);
  return { agpVersion: agp[0], minSdk };
}

/** The lowest Android version a plugin declares it runs on, or undefined when it names none. */
function pluginMinSdk(gradle) {
  // "minSdkVersion project.hasProperty('minSdkVersion') ? rootProject.ext.minSdkVersion : 24" takes the
  // project's value; the number after ":" is what it falls back to alone.
  const line = /minSdk(?:Version)?\s*(?:=\s*)?([^\n]*)/.exec(gradle)?.[1] ?? "";
  if (/rootProject\.ext\.minSdkVersion/.test(line)) return "project";
  const number = /(\d+)/.exec(line)?.[1];
  return number === undefined ? undefined : Number(number);
}

/**
 * The faults of one plugin's Android project, as texts naming the plugin; none when it
 * builds with the project's Android Gradle plugin:
 * - a `namespace` (Android Gradle plugin 8 no longer reads the manifest's package),
 * - no `package=` in its manifest,
 * - no `jcenter()` repository (closed, so nothing resolves from it),
 * - no build script bringing an Android Gradle plugin other than the project's,
 * - a lowest Android version no higher than the project's `minSdk`.
 */
export function pluginFaults({ name, gradle, manifest }, { agpVersion, minSdk }) {
  const faults = [];
  if (!/^\s*namespace\s*(=\s*)?["']/m.test(gradle)) faults.push(`${name}: no namespace in android/build.gradle`);
  if (/<manifest\b[^>]*\spackage\s*=/.test(manifest ?? "")) {
    faults.push(`${name}: its AndroidManifest.xml sets package=, which the Android Gradle plugin 8 refuses`);
  }
  if (/\bjcenter\s*\(\s*\)/.test(gradle)) faults.push(`${name}: uses the jcenter() repository`);
  for (const version of androidGradlePlugins(gradle)) {
    if (version !== agpVersion) {
      faults.push(
        `${name}: its build script brings the Android Gradle plugin ${version}, the project's is ${agpVersion}`,
      );
    }
  }
  const lowest = pluginMinSdk(gradle);
  if (lowest === undefined) faults.push(`${name}: declares no minSdkVersion`);
  else if (lowest !== "project" && lowest > minSdk) {
    faults.push(`${name}: needs Android API ${lowest}, the project's minSdk is ${minSdk}`);
  }
  return faults;
}
