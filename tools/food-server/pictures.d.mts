/**
 * Types the name-to-RGB table and the PNG drawer that looks names up in it.
 */
export const pictureColours: Record<string, [number, number, number]>;
export function pictureBytes(name: string, size?: number): Buffer | null;
