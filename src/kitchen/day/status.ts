// The kitchen's status: idle until a release starts play, playing, over once the lives are gone.
export const Status = { Idle: 1, Playing: 2, Over: 3 } as const;
export type Status = (typeof Status)[keyof typeof Status];
