/** The analyses' addresses. */
export const deviceAnalysisAddress = (code: string) =>
  `/report/devices/${encodeURIComponent(code)}`;
/**
 * The code is escaped, so a slash inside it cannot add a path segment.
 */
export const productAnalysisAddress = (code: string) =>
  `/report/products/${encodeURIComponent(code)}`;
