// The wallpaper front. (Its photo browser arrives with the wallpaper issue.)
export function BrisvaneHome() {
  return (
    <div className="tk-center" style={{ flexDirection: 'column' }}>
      <h1 style={{ fontSize: 24 }}>brisvane</h1>
    </div>
  );
}
