// Every figure the bench judges, so that a run ends with one count of those over budget.
const judged = [];

/** Judges a measured figure against its budget: 'ok' or 'OVER BUDGET' (a figure not measured is over). */
export function judge(name, value, budget) {
  const ok = Number.isFinite(value) && value <= budget;
  judged.push({ name, ok });
  return ok ? 'ok' : 'OVER BUDGET';
}

/** Judges a condition that must hold (no card rebuilt, no page loaded twice, enough rows). */
export function check(name, ok) {
  judged.push({ name, ok: Boolean(ok) });
  return ok;
}

/** The last line of a run; the exit code is 0 only when every figure is within budget. */
export function summary() {
  const over = judged.filter((f) => !f.ok).map((f) => f.name);
  console.log(
    `${over.length} of ${judged.length} figures over budget${over.length ? `: ${over.join('; ')}` : ''}`,
  );
  process.exitCode = over.length ? 1 : 0;
}
