export function loadSettings(file?: string): Record<string, string>;
