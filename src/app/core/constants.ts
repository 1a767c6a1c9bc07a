/** App-wide constants. */
export const MainConstants = {
  /** Duration of page, section and theme transitions, in milliseconds. */
  animationDuration: 200,
} as const;
