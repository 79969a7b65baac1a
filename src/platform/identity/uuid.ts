/** A fresh random (version 4) UUID, lowercase with hyphens. */
export declare function randomUuid(): string;
