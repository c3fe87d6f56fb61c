import { completeAuthRedirect } from './src/platform/amazonLogin/authRedirect';
import { main } from './src/app/main';

// the browser's sign-in window, back from the sign-in page, only hands its address over
if (!completeAuthRedirect()) main();
