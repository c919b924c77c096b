// Dashboard section; its content lands with the section's own work.
export function DailyWeeklyWidget() {
  return <div className="xy-section-placeholder" data-section="典型问题汇报" />;
}
