import './splash.css';

/** The start-up picture, also shown while a lazily loaded screen arrives. */
export function SplashBackground() {
  return <img className="cover-picture" src="images/newsplashbg.png" alt="" />;
}
