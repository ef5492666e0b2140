/** The state of one request in a feature slice. */
export const RequestStatus = {
  INIT: "INIT",
  PENDING: "PENDING",
  SUCCESS: "SUCCESS",
  ERROR: "ERROR",
} as const;
export type RequestStatus = (typeof RequestStatus)[keyof typeof RequestStatus];
