// Runs in every benchmarked page before its own scripts (context.addInitScript).
//
// The probe stamps, in page time (performance.now(), whose origin is the navigation
// start), the moments the benchmark's figures start from and the frames they end in;
// where the page's paint ends is read from a trace (trace.mjs): the end of the main
// thread's commit in the frame whose requestAnimationFrame callback the probe ran.
// The probe's own "after the next paint" stamp, a user-blocking scheduler.postTask
// from that callback, stands in when there is no trace; it runs once the frame's
// style, layout, paint and commit are done, ahead of queued tasks of normal priority,
// but behind the next frame when frames come back to back (an animation, a main thread
// behind the display), so a second frame callback closes it too.
//
// Cold start: a MutationObserver sees the first .LetterBox enter the document; the
// frame after it draws the first tile. From that frame on, the first frame in which
// every font face the page has asked for has loaded draws the page in its own faces.
//
// Input: each input event of a tap (pointerdown, pointerup, click) or keystroke
// (keydown, input, keyup) gets its `timeStamp` (when the browser took the input, so
// input delay and any hit-testing or forced layout before dispatch count), its
// dispatch (end of a capture listener on window), the end of its handlers (a bubble
// listener on window) and the first frame that starts after its dispatch: the
// frame's vsync time (the rAF timestamp) and the callback's own time. The listeners
// only stamp times and schedule one frame callback for all waiting events.
//
// A tile tap also gives the click's timeStamp and the first frames that start with a
// country row shown (rows) and with every flag picture of the list loaded (flags);
// they are looked for at every frame from the click on.
export function installProbe() {
  const InputTypes = ["pointerdown", "pointerup", "click", "keydown", "input", "keyup"];
  const probe = {
    firstTile: null,
    firstTileFrame: null,
    fontsFrame: null,
    recording: false,
    events: [],
    waiters: [],
    opening: null,
  };
  Object.defineProperty(window, "__velmoraBench", { value: probe });

  const afterNextPaint = (done) =>
    requestAnimationFrame((frame) => {
      const at = performance.now();
      let over = false;
      const finish = () => {
        if (over) return;
        over = true;
        done(performance.now(), frame, at);
      };
      // A frame due at once (an animation, a hover update, a main thread behind the display)
      // runs before any task; its start then closes this one.
      requestAnimationFrame(finish);
      scheduler.postTask(finish, { priority: "user-blocking" });
    });

  const settle = () => {
    probe.waiters = probe.waiters.filter((check) => !check());
  };

  // The first frame from the first tile on in which every face the page has asked for is loaded.
  const watchFonts = () =>
    requestAnimationFrame(function look() {
      const asked = [...document.fonts].filter((face) => face.status !== "unloaded");
      if (asked.length === 0 || asked.some((face) => face.status !== "loaded")) return requestAnimationFrame(look);
      probe.fontsFrame = performance.now();
      settle();
    });

  const watch = new MutationObserver(() => {
    if (!document.querySelector(".LetterBox")) return;
    watch.disconnect();
    afterNextPaint((time, _frame, callback) => {
      probe.firstTileFrame = callback;
      probe.firstTile = time;
      settle();
      watchFonts();
    });
  });
  watch.observe(document, { childList: true, subtree: true });

  // Events waiting for their frame; one frame callback serves all of them.
  let waiting = [];
  const frameFor = (entry) => {
    waiting.push(entry);
    if (waiting.length > 1) return;
    afterNextPaint((paint, frame, callback) => {
      for (const served of waiting) {
        served.processed ??= callback;
        served.frame = frame;
        served.callback = callback;
        served.paint = paint;
      }
      waiting = [];
      settle();
    });
  };

  for (const type of InputTypes) {
    window.addEventListener(
      type,
      (event) => {
        if (!probe.recording) return;
        const entry = {
          type,
          stamp: event.timeStamp,
          dispatch: 0,
          processed: null,
          frame: null,
          callback: null,
          paint: null,
        };
        probe.events.push(entry);
        if (type === "click" && probe.opening?.click === null) {
          probe.opening.click = event.timeStamp;
          watchOpening(probe.opening);
        }
        frameFor(entry);
        entry.dispatch = performance.now();
      },
      { capture: true },
    );
    // A handler that stops the event's propagation hides its end; the frame callback stands in for it.
    window.addEventListener(type, () => {
      const now = performance.now();
      const entry = probe.events.findLast((candidate) => candidate.type === type);
      if (entry) entry.processed ??= now;
    });
  }

  // Rows and flags of a letter being opened, looked for at every frame from its click on:
  // what is in the page (and, for a picture, loaded) when a frame starts is drawn by it.
  const watchOpening = (opening) =>
    requestAnimationFrame(function look() {
      if (probe.opening !== opening) return;
      const now = performance.now();
      const stamp = (key) => {
        opening[`${key}Frame`] = now;
        scheduler.postTask(
          () => {
            opening[key] = performance.now();
            settle();
          },
          { priority: "user-blocking" },
        );
      };
      if (!opening.rowsSeen && document.querySelector(".CountryBox")?.checkVisibility()) {
        opening.rowsSeen = true;
        stamp("rows");
      }
      if (opening.rowsSeen && opening.withFlags && !opening.flagsSeen) {
        const pictures = [...document.querySelectorAll(".CountriesHolder img")];
        if (pictures.length > 0 && pictures.every((picture) => picture.complete)) {
          opening.flagsSeen = true;
          stamp("flags");
        }
      }
      if (!opening.rowsSeen || (opening.withFlags && !opening.flagsSeen)) requestAnimationFrame(look);
    });

  /** Resolves once `check` returns a value other than undefined. */
  probe.when = (check, timeoutMs) =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error("the page never reached the awaited state")), timeoutMs);
      const attempt = () => {
        const value = check();
        if (value === undefined) return false;
        clearTimeout(timer);
        resolve(value);
        return true;
      };
      if (!attempt()) probe.waiters.push(attempt);
    });

  /** With `opening`, the next click's rows and flags are timed too. */
  probe.start = (opening = false) => {
    probe.events = [];
    probe.recording = true;
    probe.opening = opening
      ? {
          click: null,
          withFlags: opening === "flags",
          rowsSeen: false,
          rowsFrame: null,
          rows: null,
          flagsSeen: false,
          flagsFrame: null,
          flags: null,
        }
      : null;
  };

  /** The interaction's events once every awaited input type has been painted. */
  probe.latency = (types, timeoutMs) =>
    probe.when(() => {
      const seen = probe.events.filter((entry) => types.includes(entry.type));
      const complete = types.every((type) => seen.some((entry) => entry.type === type));
      if (!complete || seen.some((entry) => entry.paint === null)) return undefined;
      probe.recording = false;
      return seen.map((entry) => ({ ...entry }));
    }, timeoutMs);

  /** The click's timeStamp, and the frame callback and after-paint times of its rows and (with "flags") its flags. */
  probe.openingTimes = (timeoutMs) =>
    probe.when(() => {
      const opening = probe.opening;
      if (!opening || opening.rows === null || (opening.withFlags && opening.flags === null)) return undefined;
      const { click, rows, rowsFrame, flags, flagsFrame } = opening;
      return { click, rows, rowsFrame, flags, flagsFrame };
    }, timeoutMs);
}
