// The device home's first-use guides, as the tests want them: seen on every model unless a
// test forgets them, so that a guide over the home does not stand in the way of other roads.
const codes = ['38526', '40094', '41657', '41929'];

export function markGuidesSeen(): void {
  try {
    for (const c of codes) {
      window.localStorage.setItem(`qd.pref.qd${c}`, '{"k":"int","v":4}');
      window.localStorage.setItem(`qd.pref.qd-${c}`, '{"k":"bool","v":false}');
    }
  } catch {
    // a test without storage sees the guides
  }
}

export function forgetGuides(): void {
  for (const c of codes) {
    window.localStorage.removeItem(`qd.pref.qd${c}`);
    window.localStorage.removeItem(`qd.pref.qd-${c}`);
  }
}
