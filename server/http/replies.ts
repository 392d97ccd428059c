// Reply envelopes: the generic shape {"result", "error", "errorMessage"}.
export function ok(result: unknown): { result: unknown; error: null; errorMessage: null } {
  return { result, error: null, errorMessage: null };
}

export function failure(errorMessage: string, result: unknown = null): { result: unknown; error: string; errorMessage: string } {
  return { result, error: errorMessage, errorMessage };
}
