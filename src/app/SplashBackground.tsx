import './splash.css';

/** The start-up picture of the splash, also behind a screen whose code is still on its way. */
export function SplashBackground() {
  return <img className="cover-picture" src="images/newsplashbg.png" alt="" />;
}

/**
 * What shows before the first screen is chosen: the splash picture's colours without the
 * picture, so a player on the way to the sign-in does not download a picture that never stays.
 */
export function StartBackground() {
  return <div className="start-background" />;
}
