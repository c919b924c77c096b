// The parts every field row shares: the required mark and the label.

import { isRequired } from './upload_form_rules';

/** Red "*" for a required value; white (in place, unseen on the card) for an optional one. */
export function RequiredMark({ flags, formName, always = false }: { flags?: ReadonlyMap<string, boolean>; formName?: string; always?: boolean }) {
  const required = always || (flags !== undefined && formName !== undefined && isRequired(flags, formName));
  return <span className={`xy-field-mark${required ? '' : ' xy-field-mark-optional'}`}>*</span>;
}

export function FieldTitle({ text }: { text: string }) {
  return <span className="xy-field-title">{text}</span>;
}
