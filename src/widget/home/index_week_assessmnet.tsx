// Dashboard section; its content lands with the section's own work.
export function IndexWeekAssessmnet() {
  return <div className="xy-section-placeholder" data-section="本周考核" />;
}
