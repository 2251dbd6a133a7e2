// The board's start split into its phases, from the page's start-up marks ("tavrel:" followed by
// a phase, or by a wait and ":start" / ":end", the end carrying the wait's own length in `ms`) and
// the moment the board's first objective was drawn. Every moment is in ms from navigation start.

/** The phases, in the order a start runs them; each is the time between two edges. */
export const PHASES = [
  { name: 'navigation to script start', from: null, to: 'script' },
  { name: 'script start to the first wait', from: 'script', to: 'user-service:start' },
  { name: "first wait's end to content loaded", from: 'user-service:end', to: 'content' },
  { name: "content loaded to the mode's wait", from: 'content', to: 'mode-start:start' },
  { name: "mode's wait end to training screen", from: 'mode-start:end', to: 'training-screen' },
  { name: 'training screen to game shell', from: 'training-screen', to: 'game-shell' },
  { name: 'game shell to board wait', from: 'game-shell', to: 'board:start' },
  { name: "board wait's end to first draw", from: 'board:end', to: 'drawn' },
];

/** The fixed waits, in the order a start meets them. */
export const WAITS = ['user-service', 'mode-start', 'game-storage', 'board'];

/**
 * `marks`: [{ name, startTime, detail }] as the page's timeline gives them; `drawnAt`: the board's
 * first objective drawn. A phase holds the time between its edges less the waits inside it; the
 * waits' lateness is the time they ran past their own length (the page busy when they ended).
 */
export function boardSplit(marks, drawnAt) {
  const at = new Map([['drawn', drawnAt]]);
  const lengths = new Map();
  for (const mark of marks) {
    if (!mark.name.startsWith('tavrel:')) continue;
    const name = mark.name.slice('tavrel:'.length);
    if (!at.has(name)) at.set(name, mark.startTime);
    if (name.endsWith(':end') && typeof mark.detail?.ms === 'number') lengths.set(name.slice(0, -':end'.length), mark.detail.ms);
  }
  const missing = [...PHASES.flatMap((p) => (p.from ? [p.from, p.to] : [p.to])), ...WAITS.flatMap((w) => [`${w}:start`, `${w}:end`])].filter(
    (edge) => !at.has(edge),
  );
  if (missing.length > 0) throw new Error(`start-up marks missing: ${[...new Set(missing)].join(', ')}`);

  const waits = WAITS.map((name) => {
    const start = at.get(`${name}:start`);
    const end = at.get(`${name}:end`);
    const length = lengths.get(name) ?? 0;
    return { name, start, end, length, late: Math.max(0, end - start - length) };
  });
  const phases = PHASES.map(({ name, from, to }) => {
    const start = from ? at.get(from) : 0;
    const end = at.get(to);
    // a wait that runs inside a phase (the game's storage entry, found on a reload) is not its work
    const inside = waits.filter((w) => w.start >= start && w.end <= end).reduce((sum, w) => sum + (w.end - w.start), 0);
    return { name, ms: end - start - inside };
  });
  const fixed = waits.reduce((sum, w) => sum + w.length, 0);
  return {
    phases,
    waits,
    fixed,
    late: waits.reduce((sum, w) => sum + w.late, 0),
    beyond: drawnAt - fixed,
    drawnAt,
  };
}
