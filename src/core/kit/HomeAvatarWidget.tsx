/**
 * Puts a glass frame image and the picture at url in one box; a numeric size becomes pixels, a
 * string is used as CSS as it stands.
 */
export function HomeAvatarWidget({ url, width = 65, height = 65 }: { url: string; width?: number | string; height?: number | string }) {
  return (
    <div className="home-avatar" style={{ width, height }}>
      <img className="home-avatar-frame" src="images/ic_glass.svg" alt="" />
      <img className="home-avatar-picture" src={url} alt="" />
    </div>
  );
}
