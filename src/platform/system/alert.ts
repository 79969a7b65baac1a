/** A system alert with a title and the platform's single default button. */
export declare function showAlert(title: string, message?: string): void;
