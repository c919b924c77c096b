// Dashboard section; its content lands with the section's own work.
export function ConferenceWidget() {
  return <div className="xy-section-placeholder" data-section="会议事宜" />;
}
