// Dashboard section; its content lands with the section's own work.
export function ExpertGetInvolvedWidget() {
  return <div className="xy-section-placeholder" data-section="专家介入" />;
}
