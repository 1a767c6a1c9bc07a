#!/usr/bin/env bash
# Runs the Firebase contract and security-rules tests on local emulators: Auth and Hosting from
# firebase-tools, Firestore from the emulator jar; then the Hosting journey, a browser on the web
# app built for the emulators and served as Hosting serves it. All listen on 127.0.0.1 only and
# are stopped on exit.
set -euo pipefail

cd "$(dirname "$0")/.."
ROOT="$PWD"
PROJECT=demo-quillora
AUTH_PORT="${AUTH_EMULATOR_PORT:-9099}"
FIRESTORE_PORT="${FIRESTORE_EMULATOR_PORT:-8080}"
HUB_PORT="${EMULATOR_HUB_PORT:-4400}"
LOGGING_PORT="${EMULATOR_LOGGING_PORT:-4500}"
HOSTING_PORT="${HOSTING_EMULATOR_PORT:-5000}"
JAR="${FIRESTORE_EMULATOR_JAR:-/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar}"

RUN_DIR="$ROOT/.emulators/run-$(date +%Y%m%d-%H%M%S)-$$"
mkdir -p "$RUN_DIR/config" "$RUN_DIR/emulators"

# Each emulator runs in a process group of its own, so stopping it stops its children too.
PIDS=()
status=1
stop_emulators() {
  local pid
  for pid in "${PIDS[@]}"; do
    kill -TERM -- "-$pid" 2>/dev/null || true
  done
  for pid in "${PIDS[@]}"; do
    wait "$pid" 2>/dev/null || true
  done
  # Logs are kept only when something failed.
  if [[ "$status" == 0 ]]; then
    rm -rf "$RUN_DIR"
  fi
}
trap stop_emulators EXIT
trap 'exit 130' INT TERM

# Waits until the URL answers over HTTP, or fails after about 60 s.
wait_for() {
  local name="$1" url="$2" pid="$3" log="$4"
  for _ in $(seq 1 300); do
    if curl -s -o /dev/null --max-time 1 "$url"; then
      return 0
    fi
    if ! kill -0 "$pid" 2>/dev/null; then
      echo "The $name emulator stopped during start-up; its log ($log):" >&2
      tail -n 40 "$log" >&2
      return 1
    fi
    sleep 0.2
  done
  echo "The $name emulator did not answer at $url; see $log" >&2
  return 1
}

# An emulator left over from elsewhere would answer in place of ours.
for port in "$AUTH_PORT" "$FIRESTORE_PORT" "$HOSTING_PORT"; do
  if curl -s -o /dev/null --max-time 1 "http://127.0.0.1:$port/"; then
    echo "Port $port on 127.0.0.1 is already in use; stop what listens there first" >&2
    exit 1
  fi
done

started=$(date +%s)

# The web app for the Hosting journey, built for the emulators into the run folder.
EXPO_PUBLIC_FIREBASE_PROJECT_ID="$PROJECT" EXPO_PUBLIC_FIREBASE_API_KEY=emulator-api-key \
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID=000000000000 EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET="$PROJECT.appspot.com" \
  EXPO_PUBLIC_FIREBASE_WEB_APP_ID=1:000000000000:web:0000000000000000000000 \
  EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST="127.0.0.1:$AUTH_PORT" \
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST="127.0.0.1:$FIRESTORE_PORT" \
  node -e 'import("./tools/serveWeb.mjs").then(({ buildWeb }) => buildWeb(process.argv[1]))' "$RUN_DIR/dist" \
  >"$RUN_DIR/build.log" 2>&1 || { tail -n 40 "$RUN_DIR/build.log" >&2; exit 1; }

# The run's own copy of firebase.json with the chosen ports, so that two runs on one machine can
# coexist, and the year-long cache header of the build's files, as the deployment writes it.
node -e '
  const [src, dst, auth, firestore, hub, logging, hosting] = process.argv.slice(1);
  const config = JSON.parse(require("fs").readFileSync(src, "utf8"));
  const at = (port) => ({ host: "127.0.0.1", port: Number(port) });
  Object.assign(config.emulators, { auth: at(auth), firestore: at(firestore), hub: at(hub), logging: at(logging), hosting: at(hosting) });
  config.hosting.public = "dist";
  // The app built for the emulators reaches them on their own ports.
  for (const header of config.hosting.headers.flatMap((rule) => rule.headers)) {
    if (header.key === "Content-Security-Policy") {
      header.value = header.value.replace("connect-src ", `connect-src http://127.0.0.1:${auth} http://127.0.0.1:${firestore} `);
    }
  }
  config.firestore.rules = require("path").resolve(config.firestore.rules);
  config.firestore.indexes = require("path").resolve(config.firestore.indexes);
  import("./tools/web/hostingConfig.mjs").then(({ hostingConfigFor }) => {
    config.hosting = hostingConfigFor(config.hosting, require("path").join(require("path").dirname(dst), "dist"));
    require("fs").writeFileSync(dst, JSON.stringify(config, null, 2));
  });
' firebase.json "$RUN_DIR/firebase.json" "$AUTH_PORT" "$FIRESTORE_PORT" "$HUB_PORT" "$LOGGING_PORT" "$HOSTING_PORT"

# firebase-tools writes its settings and downloads only inside the run folder.
XDG_CONFIG_HOME="$RUN_DIR/config" FIREBASE_EMULATORS_PATH="$RUN_DIR/emulators" NO_UPDATE_NOTIFIER=1 \
  setsid "$ROOT/node_modules/.bin/firebase" emulators:start --only auth,hosting --project "$PROJECT" --config "$RUN_DIR/firebase.json" \
  >"$RUN_DIR/auth.log" 2>&1 &
PIDS+=($!)
AUTH_PID=$!

FIRESTORE=0
if [[ -f "$JAR" ]]; then
  setsid java -Duser.language=en -cp "$JAR" com.google.cloud.datastore.emulator.firestore.CloudFirestore \
    --host=127.0.0.1 --port="$FIRESTORE_PORT" --project_id="$PROJECT" --single_project_mode \
    --rules="$ROOT/firestore.rules" \
    >"$RUN_DIR/firestore.log" 2>&1 &
  PIDS+=($!)
  FIRESTORE=1
  wait_for Firestore "http://127.0.0.1:$FIRESTORE_PORT/" "$!" "$RUN_DIR/firestore.log"
else
  echo "Firestore emulator jar not found at $JAR: skipping the Firestore contract and rules tests"
fi

wait_for Auth "http://127.0.0.1:$AUTH_PORT/" "$AUTH_PID" "$RUN_DIR/auth.log"
wait_for Hosting "http://127.0.0.1:$HOSTING_PORT/" "$AUTH_PID" "$RUN_DIR/auth.log"
echo "Emulators ready in $(($(date +%s) - started)) s (logs in $RUN_DIR)"

export FIREBASE_AUTH_EMULATOR_HOST="127.0.0.1:$AUTH_PORT"
export QUILLORA_FIREBASE_PROJECT="$PROJECT"
if [[ "$FIRESTORE" == 1 ]]; then
  export FIRESTORE_EMULATOR_HOST="127.0.0.1:$FIRESTORE_PORT"
fi

status=0
npx jest -c jest.firebase.config.js "$@" || status=$?
if [[ "$FIRESTORE" == 1 ]]; then
  # One file at a time: the journeys share the emulators' data and the served catalogue file.
  HOSTING_URL="http://127.0.0.1:$HOSTING_PORT" HOSTING_DIR="$RUN_DIR/dist" \
    node --test --test-concurrency=1 --test-timeout=300000 e2e/hosting/*.e2e.mjs || status=$?
fi
echo "Firebase contract run: $(($(date +%s) - started)) s in all"
exit "$status"
