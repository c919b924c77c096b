// Dashboard sections; their content lands with the slogan work.
export function PublicityWidget() {
  return <div className="xy-section-placeholder" data-section="公告" />;
}

export function BannerWidget() {
  return <div className="xy-section-placeholder" data-section="Banner" />;
}
