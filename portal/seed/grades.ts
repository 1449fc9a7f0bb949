/** Deterministic numbers for grades and attendance: the same seed gives the same school. */
export function randomSequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The shift by 0 keeps the state an unsigned 32-bit number, so the sum wraps round instead of
    // growing.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power of 32 gives 0 up to but not including 1, so Math.floor(random() *
    // 4) cannot reach 4.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const gradeDescriptions = [
  'Usmeno odgovaranje',
  'Pismena zadaća',
  'Test',
  'Kontrolni rad',
  'Domaća zadaća',
  'Aktivnost na času',
  'Referat',
  'Praktični rad',
];

export const gradeDates = [
  '2026-09-24',
  '2026-10-08',
  '2026-10-22',
  '2026-11-05',
  '2026-11-19',
  '2026-12-03',
  '2026-12-14',
];
