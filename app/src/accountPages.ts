// The views of the gate's chunk: the account screens and the small screens
// and dialogs every role shares.
export { ChoiceDialog } from "./accountViews";
export { ConfirmDaialog } from "./ConfirmDaialog";
export { AlertDialog as AlertBox, LoginAlertDialog as LoginAlertBox } from "./configs/MyWidget";
export { FullPhoto } from "./fullphoto";
export { Landing } from "./Landing";
export { Signin } from "./login";
export { NoInternetScreen } from "./noInternetScreen";
export { Rresetpassword } from "./Rresetpassword";
export { SetnewPassword } from "./SetnewPassword";
export { SignupConfirmation } from "./SignupConfirmation";
export { Signup } from "./signup";
export { ChangePassword } from "./user_app/changepassowrd";
