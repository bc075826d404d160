// The rules a native plugin's Android project must meet, on the form of a plugin
// written for Capacitor 3 (the one that stopped the app's Gradle build at
// configuration) and on every plugin the app includes.
import assert from "node:assert/strict";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { test } from "node:test";
import { pluginFaults, projectRules } from "./android-rules.mjs";

const root = new URL("..", import.meta.url).pathname;
/**
 * A missing file reads as empty text instead of throwing, so a plugin without a manifest simply
 * has no `package=` to find.
 */
const read = (path) => (existsSync(path) ? readFileSync(path, "utf8") : "");
const project = projectRules({
  rootGradle: read(join(root, "app/android/build.gradle")),
  variablesGradle: read(join(root, "app/android/variables.gradle")),
});

const CAPACITOR_3_PLUGIN = `
buildscript {
    repositories {
        google()
        jcenter()
    }
    dependencies {
        classpath 'com.android.tools.build:gradle:4.2.1'
    }
}
apply plugin: 'com.android.library'
android {
    compileSdkVersion 30
    defaultConfig {
        minSdkVersion 21
        targetSdkVersion 30
    }
}
repositories {
    google()
    jcenter()
}
`;

// Pins the values that the later tests compare with. Without a match in variables.gradle, `minSdk`
// would be NaN, and `lowest > NaN` is false for every plugin. Raising either setting means
// changing it here too, and the plugin version also in the pattern for 8.13.0 below.
test("the project's own settings are read", () => {
  assert.equal(project.agpVersion, "8.13.0");
  assert.equal(project.minSdk, 24);
});

test("a plugin written for Capacitor 3 is refused for each of its faults", () => {
  const faults = pluginFaults(
    { name: "old-udp", gradle: CAPACITOR_3_PLUGIN, manifest: '<manifest xmlns:android="x" package="com.old.udp">' },
    project,
  );
  // Matched by index, so the order is that in which `pluginFaults` pushes. `jcenter()` stands
  // twice in the sample but gives one fault, and its minSdkVersion 21 gives none, being below 24.
  const expected = [
    /no namespace/,
    /sets package=/,
    /jcenter\(\)/,
    /Android Gradle plugin 4\.2\.1, the project's is 8\.13\.0/,
  ];
  assert.equal(faults.length, expected.length, faults.join("\n"));
  for (const [i, pattern] of expected.entries()) assert.match(faults[i], pattern);
  assert.ok(faults.every((fault) => fault.startsWith("old-udp: ")));
});

// Each script has a namespace, which leaves only the lowest version to be judged; null expects no
// fault at all. In the last case `rootProject.ext.minSdkVersion` is recognised before any number
// is read, so 99 is never compared with 24.
for (const [what, gradle, expected] of [
  [
    "a plugin of its own lowest version above the project's",
    'namespace = "a"\nminSdkVersion 26\n',
    /needs Android API 26/,
  ],
  ["a plugin that names no lowest version", 'namespace = "a"\n', /declares no minSdkVersion/],
  [
    "a plugin that takes the project's lowest version",
    "namespace = \"a\"\nminSdkVersion project.hasProperty('minSdkVersion') ? rootProject.ext.minSdkVersion : 99\n",
    null,
  ],
]) {
  test(what, () => {
    const faults = pluginFaults({ name: "p", gradle, manifest: "<manifest>" }, project);
    if (expected) assert.match(faults.join("\n"), expected);
    else assert.deepEqual(faults, []);
  });
}

test("every native plugin the app includes meets the rules", () => {
  const app = JSON.parse(read(join(root, "app/package.json")));
  // Dependencies without a build.gradle in the expected folder, such as plain JavaScript packages,
  // drop out here.
  const plugins = Object.keys(app.dependencies)
    .map((name) => ({
      name,
      dir: join(root, "node_modules", name, name === "@capacitor/android" ? "capacitor" : "android"),
    }))
    .filter(({ dir }) => existsSync(join(dir, "build.gradle")));
  // With no plugins found, the fault list below would be empty and the test would pass without
  // checking anything.
  assert.ok(plugins.length >= 14, `only ${plugins.length} native plugins found`);
  const faults = plugins.flatMap(({ name, dir }) =>
    pluginFaults(
      { name, gradle: read(join(dir, "build.gradle")), manifest: read(join(dir, "src/main/AndroidManifest.xml")) },
      project,
    ),
  );
  assert.deepEqual(faults, []);
});
