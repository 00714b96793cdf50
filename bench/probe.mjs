// Runs in every benchmarked page before its own scripts (context.addInitScript).
//
// "After the next paint" is taken as a message posted from a requestAnimationFrame
// callback: rAF callbacks run at the start of a rendering update, and the message
// task runs once that update's style, layout and paint are done on the main thread.
// (A double rAF would add up to one idle frame; Event Timing durations are rounded
// to 8 ms, too coarse for a 16.7 ms budget.)
//
// Cold start: a MutationObserver sees the first .LetterBox enter the document; the
// time after the following paint, from performance.now() (whose origin is the
// navigation start), is the first tile drawn.
//
// Input to next paint: for each input event of a tap (pointerdown, pointerup,
// click) or keystroke (keydown, input, keyup), a capture listener on window stamps
// its dispatch with performance.now() and a bubble listener on window the end of
// its handlers (React renders a tap's update in a microtask before that listener
// runs); the paint that follows is found as above. Two figures per interaction:
// - toPaint: the largest dispatch-to-after-paint time of its events, as Interaction
//   to Next Paint takes it. It includes the wait for the display's next frame,
//   0 to 16.7 ms at 60 Hz, which no page can shorten.
// - work: the main thread's own share of it: the handlers' time plus the rendering
//   update from its frame's start (the rAF timestamp, or the end of the handlers if
//   later) to the end of its paint.
export function installProbe() {
  const InputTypes = ["pointerdown", "pointerup", "click", "keydown", "input", "keyup"];
  const probe = { firstTile: null, recording: false, events: [], waiters: [] };
  Object.defineProperty(window, "__velmoraBench", { value: probe });

  const afterNextPaint = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });

  const settle = () => {
    probe.waiters = probe.waiters.filter((check) => !check());
  };

  const watch = new MutationObserver(() => {
    if (!document.querySelector(".LetterBox")) return;
    watch.disconnect();
    afterNextPaint((time) => {
      probe.firstTile = time;
      settle();
    });
  });
  watch.observe(document, { childList: true, subtree: true });

  for (const type of InputTypes) {
    window.addEventListener(
      type,
      () => {
        if (!probe.recording) return;
        const entry = { type, dispatch: performance.now(), processed: null, frame: null, paint: null };
        probe.events.push(entry);
        // A handler that stops the event's propagation hides its end; the next task stands in for it.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          entry.processed ??= performance.now();
        };
        channel.port2.postMessage(null);
        requestAnimationFrame((frame) => {
          entry.processed ??= performance.now();
          entry.frame = frame;
          const after = new MessageChannel();
          after.port1.onmessage = () => {
            entry.paint = performance.now();
            settle();
          };
          after.port2.postMessage(null);
        });
      },
      { capture: true },
    );
    window.addEventListener(type, () => {
      const entry = probe.events.findLast((candidate) => candidate.type === type);
      if (entry) entry.processed ??= performance.now();
    });
  }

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

  probe.start = () => {
    probe.events = [];
    probe.recording = true;
  };

  /** The interaction's two figures once every awaited input type has been painted. */
  probe.latency = (types, timeoutMs) =>
    probe.when(() => {
      const seen = probe.events.filter((entry) => types.includes(entry.type));
      const complete = types.every((type) => seen.some((entry) => entry.type === type));
      if (!complete || seen.some((entry) => entry.paint === null)) return undefined;
      probe.recording = false;
      const last = seen.reduce((a, b) => (b.paint > a.paint ? b : a));
      const handled = Math.max(...seen.map((entry) => entry.processed));
      const handlers = seen.reduce((sum, entry) => sum + (entry.processed - entry.dispatch), 0);
      return {
        toPaint: Math.max(...seen.map((entry) => entry.paint - entry.dispatch)),
        work: handlers + Math.max(0, last.paint - Math.max(last.frame, handled)),
      };
    }, timeoutMs);
}
