import type { ComponentType } from 'react';

export declare function registerRoot(name: string, App: ComponentType): void;
