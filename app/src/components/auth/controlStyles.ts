// The look of the sign-in and account controls (markup/auth.ts), imported by
// whatever renders them in the app; the main button is drawn as Vant's.
import 'vant/es/button/style/index';
import './controls.css';
