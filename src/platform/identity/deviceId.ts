/** A stable identifier of this installation; the same for every call. */
export declare function getDeviceId(): Promise<string>;
