// A phone held sideways. The page's stylesheet shows its ask to turn the phone upright under this very
// query (index.html), and the kitchen stands still while it matches.
export const SIDEWAYS_QUERY =
  '(orientation: landscape) and (max-height: 600px) and (hover: none) and (pointer: coarse)';
