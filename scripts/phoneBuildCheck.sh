#!/usr/bin/env bash
# Proves a phone build can be made from this tree: the native Android and iOS projects are
# generated (expo prebuild) and the Hermes bundles built (expo export), in a throw-away copy so
# nothing generated lands in the repository. Any failure fails the script.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
export EXPO_OFFLINE=1 CI=1 EXPO_NO_TELEMETRY=1 EXPO_NO_GIT_STATUS=1

work="$(mktemp -d "${TMPDIR:-/tmp}/kestrava-phone-build.XXXXXX")"
trap 'rm -rf "$work"' EXIT

# The files git knows of (committed or not yet); node_modules is linked, not copied.
(cd "$root" && git ls-files -z --cached --others --exclude-standard) | grep -zv '^node_modules\(/\|$\)' |
  tar -C "$root" --null --ignore-failed-read -T - -cf - 2>/dev/null | tar -C "$work" -xf -
ln -s "$root/node_modules" "$work/node_modules"
# A bundler cache of its own: a shared one keeps the route table of the copy it last saw, and
# node_modules, reached through the link, looks the same from every copy.
mkdir "$work/tmp"
export TMPDIR="$work/tmp"

cd "$work"
step() {
  local started=$SECONDS
  echo "phone build: $*"
  "$@" >"$work/step.log" 2>&1 || { cat "$work/step.log" >&2; echo "phone build: failed: $*" >&2; return 1; }
  echo "phone build: done in $((SECONDS - started)) s"
}

step npx expo prebuild --no-install --platform android
step npx expo prebuild --no-install --platform ios
grep -q 'android.hardware.usb.host' android/app/src/main/AndroidManifest.xml
grep -q 'in.kestrava.app' android/app/build.gradle
grep -q 'NSLocalNetworkUsageDescription' ios/*/Info.plist
grep -q 'NSBluetoothAlwaysUsageDescription' ios/*/Info.plist
grep -q 'UISupportedExternalAccessoryProtocols' ios/*/Info.plist

step npx expo export --platform android --output-dir "$work/dist-android"
step npx expo export --platform ios --output-dir "$work/dist-ios"
for platform in android ios; do
  bundle="$(find "$work/dist-$platform/_expo/static/js/$platform" -name '*.hbc' | head -n 1)"
  [ -n "$bundle" ] || { echo "phone build: no Hermes bundle for $platform" >&2; exit 1; }
  grep -aq 'printer-selection' "$bundle" || { echo "phone build: the $platform bundle lacks the app's pages" >&2; exit 1; }
  echo "phone build: $platform bundle $(du -k "$bundle" | cut -f1) KiB"
done
echo "phone build: android and ios projects and bundles made"
