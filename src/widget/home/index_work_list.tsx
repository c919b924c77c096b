// Dashboard section; its content lands with the section's own work.
export function IndexWorkList({ latitude, longitude }: { latitude: string; longitude: string }) {
  return <div className="xy-section-placeholder" data-section="工地列表" data-lat={latitude} data-lng={longitude} />;
}
