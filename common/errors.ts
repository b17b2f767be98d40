/** One entry of a refusal the service explains: a message for the user, maybe a stable code. */
export type ErrorEntry = { message: string; code?: string };

/** The body of every refusal of the service. */
export type ErrorBody = { errors: ErrorEntry[] };
