// Dashboard section; its content lands with the section's own work.
export function IndexNewNumber() {
  return <div className="xy-section-placeholder" data-section="阅读数量统计" />;
}
