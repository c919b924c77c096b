// Dashboard section; its content lands with the section's own work.
export function HomeWindChart() {
  return <div className="xy-section-placeholder" data-section="风玫瑰图" />;
}
