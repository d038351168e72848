// The phone's own font already has narrow figures; nothing to choose here.
export const paperFont: string | undefined = undefined;
