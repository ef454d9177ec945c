/** One banner of a city. */
export interface Banner {
  imagem: string;
  route?: string;
  requiredLogin?: boolean;
  /** Preset filter parameters, one key per object. */
  additionalData?: Record<string, unknown>[];
}
