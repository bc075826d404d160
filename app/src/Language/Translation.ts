// The app's translation table: every screen text is looked up here by its key
// (an English phrase or a short identifier) in the current language.

import { MORE_TEXTS } from "./moreTexts";

/**
 * The three codes as the app stores and passes them. A new code has to be added here, in the Row
 * tuple, in the index type of column and in the object behind Translation. The compiler notices a
 * table left out of that object through the return type of the keys getter, since the cast at the
 * end of Translation would let it pass. translate also needs the code in its first condition, or
 * the new language would read as English.
 */
export type LanguageCode = "kur" | "en" | "ar";

/** One table per language code; each maps a key to the text in that language. */
export type TranslationTable = Record<LanguageCode, Readonly<Record<string, string>>>;

/**
 * The position in the tuple decides the language: 0 is the key, 1 Kurdish, 2 English and 3 Arabic.
 * The compiler can't notice two texts that have changed places, since they have the same type.
 * Keys are matched letter for letter, including case, spaces and line breaks: "Sign in" and "Sign
 * In" are two rows with different texts. A key is also not the same thing as its English text, as
 * the row "Kid" shows, which reads "Kids" in English. Changing a text is a local matter, but
 * changing a key means changing the callers that pass it.
 */
type Row = readonly [key: string, kur: string | null, en: string | null, ar: string | null];

// Key, Kurdish (Sorani), English, Arabic. null: that language's table has no
// entry for the key (lookups there fall back to English, then to the key).
const rows: readonly Row[] = [
  ["hi", "سڵاو", "hi", "مرحبا"],
  ["noConnection", "ئامێرەکەت بە ئینتەرنێتەوە پەیوەست نییە.", "No internet connection.", ".لا توجد اتصال بالإنترنت"],
  [
    "noConnection2",
    "پەیوەستبە بە ئینتەرنێت و دووبارە هەوڵ بدەوە.",
    "No internet connection",
    "اتصل بالإنترنت وحاول مرة أخرى.",
  ],
  ["No internet Connect and try again", "ئامێرەکەت پەیوەست نییە بە ئینتەرنێتەوە", null, "لا توجد اتصال بالإنترنت"],
  ["exit", "داخستن", "exit", "اغلاق"],
  ["tryagain", "دووبارە هەوڵ بدەوە", "try again", "حاول مرة أخرى"],
  ["Welcome", "بەخێربێیت", "Welcome", "مرحبا بك"],
  ["Get Start", "دەست پێبکە", "Get Start", "ابدأ"],
  ["Don't you have an account?", "هەژمارت نییە؟", "Don't you have an account?", "ليس لديك حساب؟"],
  ["Create Account", "دروستکردنی هەژمار", "Create Account", "إنشاء حساب"],
  ["Create a New Account", "دروستکردنی هەژمارێکی نوێ", "Create a New Account", "إنشاء حساب جديد"],
  ["Or", "یان", "Or", "أو"],
  ["Sign in", "بچۆ ژوورەوە بۆ هەژمارەکەت", "Sign in into your account", "سجل الدخول إلى حسابك"],
  ["ok", "بەڵێ", "Yes", "موافق"],
  ["Confirm your account", "پشتڕاستکردنەوەی هەژمار", "Account Confirmation", "تأكيد الحساب"],
  [
    "We've sent an activation code\nto your phone number.",
    "کۆدێکی چالاککردنمان بۆ ژمارەی مۆبایلەکەت نارد.",
    "We've sent an activation code to your phone number.",
    "لقد أرسلنا رمز التفعيل إلى رقم هاتفك.",
  ],
  ["Write the code below", "کۆدەکە لە خوارەوە بنووسە", "Enter the code below", "أدخل الرمز أدناه"],
  ["Confirm", "پشتڕاستکردنەوە", "Confirm", "تأكيد"],
  [
    "Did not get the code? ask for a new code",
    "کۆدەکەت پێنەگەیشت؟ داوای کۆدێکی نوێ بکە",
    "Did not get the code? ask for a new code",
    "لم يصلك الرمز؟ اطلب رمزا جديدا",
  ],
  ["Sign Up", "چوونە ژوورەوە", "Sign Up", "إنشاء حساب"],
  ["Full Name", "ناوی تەواو", "Full Name", "الاسم الكامل"],
  ["Phone Number", "ژمارەی مۆبایل", "Phone Number", "رقم الهاتف"],
  ["City", "شار", "City", "المدينة"],
  ["Adress", "ناونیشان", "Address", "العنوان"],
  ["Password", "تێپەڕەوشە", "Password", "كلمة المرور"],
  ["Male", "نێر", "Male", "ذكر"],
  ["Female", "مێ", "Female", "أنثى"],
  ["Privacy Policy & Terms", "سیاسەتی تایبەتێتی", "Privacy Policy", "سياسة الخصوصية"],
  ["Let's Shop!", "با بازاڕ بکەین!", "Let's Shop!", "هيا نتسوق!"],
  ["Sign In", "چوونە ژوورەوە", "Sign in", "تسجيل الدخول"],
  [
    "Forgot Password? Click here",
    "تێپەڕەوشەکەت لەبیرچووە؟ لێرە دابگرە",
    "Forgot Password? Click here",
    "نسيت كلمة المرور؟ اضغط هنا",
  ],
  ["Next", "بەردەوامبە", "Next", "التالي"],
  [
    "Please enter the phone number\n you created your account by.",
    "تکایە ئەو ژمارە مۆبایلە بنووسە کە هەژمارەکەتت پێ دروستکردووە:",
    "Please enter the phone number that you created your account with:",
    "الرجاء إدخال رقم الهاتف الذي أنشأت به حسابك:",
  ],
  ["Reset Your Password", "ڕێکخستنەوەی تێپەڕەوشە", "Reset Your Password", "إعادة تعيين كلمة المرور"],
  ["Change password", "گۆڕینی تێپەڕەوشە", "Change password", "تغيير كلمة المرور"],
  [
    "Enter New Password Again",
    "تێپەڕەوشە نوێیەکە دووبارە بنووسەرەوە",
    "Enter New Password Again",
    "أدخل كلمة المرور الجديدة مرة أخرى",
  ],
  ["New Password", "تێپەڕەوشەی نوێ", "New Password", "كلمة المرور الجديدة"],
  ["WelCome Back", "بەخێربێیتەوە", "Welcome Back", "مرحبا بعودتك"],
  [
    "Your Password has been changed! You can start shopping now!",
    "تێپەڕەوشەکەت گۆدڕا! تۆ دەتوانیت ئێستا دەست بە کڕین بکەیت!",
    null,
    "تم تغيير كلمة المرور الخاصة بك! يمكنك البدء في التسوق الآن!",
  ],
  ["Home", "سەرەکی", "Home", "الرئيسية"],
  ["Men", "پیاوان", "Men", "رجال"],
  ["Women", "ئافرەتان", "Women", "نساء"],
  ["Kid", "منداڵان", "Kids", "أطفال"],
  ["Cosmatic", "جوانکاری", "Cosmetic", "مستحضرات التجميل"],
  ["Sport", "وەرزش", "Sport", "رياضة"],
  ["Car", "ئۆتۆمبێل", "Car", "سيارات"],
  ["Furniture", "کەلوپەلی ناوماڵ", "Furniture", "الأثاث"],
  ["Electronic", "ئەلیکترۆنیات", "Electronic", "إلكترونيات"],
  ["Mason", "وەستاکان", "Mason", "العمال"],
  ["Free vorda", "بازاڕی ئازاد", "Free Vorda", "السوق المفتوح"],
  ["Search for what you want", "بەدوای ئەوەی دەتەوێت بگەڕێ", "search for what you want", "ابحث عما تريد"],
  ["Favorite", "دڵخوازەکان", "Favorite", "المفضلة"],
  ["Orders", "داواکارییەکان", "Orders", "الطلبات"],
  ["Notification", "ئاگادارکردنەوەکان", "Notifications", "الإشعارات"],
  ["Profile", "پرۆفایل", "Profile", "الملف الشخصي"],
  ["Name", "ناو", "Name", "الاسم"],
  ["Note", "تێبینی", "Note", "ملاحظة"],
  ["Price", "نرخ", "Price", "السعر"],
  ["Sizes (Maximum 10)", "قەبارەکان (بەلایەنی زۆرەوە 10)", "Sizes (Maximum 10)", "المقاسات (بحد أقصى 10)"],
  ["Colors", "ڕەنگەکان", "Colors", "الألوان"],
  ["Photos (Maximum 10)", "وێنەکان (بەلایەنی زۆرەوە 10)", "Photos (Maximum 10)", "الصور (بحد أقصى 10)"],
  [
    "Photos Colors (Maximum 10)",
    "وێنەی ڕەنگەکان (بەلایەنی زۆرەوە 10)",
    "Photos Colors (Maximum 10)",
    "صور الألوان (بحد أقصى 10)",
  ],
  ["Cancle", "هەڵوەشاندنەوە", "Cancel", "إلغاء"],
  ["Add", "زیادکردن", "Add", "إضافة"],
  ["Kelvuno | Shop Owner", "Kelvuno | خاوەنی دوکان", "Kelvuno | Shop Owner", "Kelvuno | صاحب المتجر"],
  ["My Account", "هەژمارەکەم", "My Account", "حسابي"],
  ["Add Item", "زیادکردنی کاڵا", "Add Item", "إضافة منتج"],
  ["Manage", "بەڕێوەبردن", "Manage", "إدارة"],
  ["Discount", "داشکاندن", "Discount", "الخصم"],
  ["Table Information", "خشتەی زانیاری", "Information Table", "جدول المعلومات"],
  ["Property", "تایبەتمەندی", "Property", "الخاصية"],
  ["Deatil", "وردەکاری", "Detail", "التفاصيل"],
  ["(Only Percentage %)", "(تەنها ڕێژەی سەدی ٪)", "(Only Percentage %)", "(% النسبة المئوية فقط)"],
  ["Price After Discount %", "نرخی دوای داشکاندن", "price after discount", "السعر بعد الخصم"],
  ["Discount For All Item", "داشکاندن بۆ هەموو کاڵاکان", "discount for all item", "خصم على جميع المنتجات"],
  ["Set", "جێبەجێکردن", "Set", "تطبيق"],
  ["Discount Item", "داشکاندنی کاڵا", "Discount Item", "خصم المنتج"],
  ["Size", "قەبارە", "Size", "المقاس"],
  ["Pending", "لە چاوەڕوانیدا", "Pending", "قيد الانتظار"],
  ["Accept", "قبوڵکردن", "Accept", "قبول"],
  ["Acceptw", "قبوڵکرا", "Accepted", "مقبول"],
  ["Reject", "ڕەتکردنەوە", "Reject", "رفض"],
  ["Reject2", "ڕەتکرایەوە", "Rejected", "مرفوض"],
  ["Categoris", "بەش", "Category", "الفئة"],
  ["Save", "پاشەکەوتکردن", "save changes", "حفظ التغييرات"],
  ["Edit", "دەستکاریکردن", "Edit", "تعديل"],
  ["Make", "کۆمپانیای دروستکەر", "Make", "الشركة المصنعة"],
  ["Model", "مۆدێل", "Model", "الموديل"],
  ["Travel", "مەودای بڕاو", "Travel", "المسافة المقطوعة"],
  ["Year Model", "ساڵی دروستکردن", "Year Model", "سنة الصنع"],
  ["Plate", "ژمارەی ئۆتۆمبێل", "Plate", "اللوحة"],
  ["Paint Parts", "پارچە بۆیاخکراوەکان", "Paint Parts", "الأجزاء المصبوغة"],
  ["Seat Number", "ژمارەی کورسی", "Seat Number", "عدد المقاعد"],
  ["Engine", "بزوێنەر", "Engine", "المحرك"],
  ["Gear", "گێڕ", "Gear", "ناقل الحركة"],
  ["Cylinder", "سیلیندەر", "Cylinder", "الأسطوانات"],
  ["Fuel", "سووتەمەنی", "Fuel", "الوقود"],
  ["Specs", "مواسەفات", "Specs", "المواصفات"],
  [
    "Wrong Phone Number or Password",
    "تێپەڕەوشە یان ژمارەی مۆبایل هەڵەیە!",
    "Password or phone number is incorrect!",
    "كلمة المرور أو رقم الهاتف غير صحيح!",
  ],
  ["Wrong", "هەڵە", "Wrong", "خطأ"],
  [
    "please choose account you want to login",
    "تکایە هەژمارێک هەڵبژێرە کە دەتەوێت بچێتە ژوورەوە",
    "please choose account you want to login",
    "الرجاء اختيار الحساب الذي تريد تسجيل الدخول ",
  ],
  ["Notice", "ئاگاداری", "Notice", "تنبيه"],
  [
    "Please Enter Your Phone Number",
    "تکایە ژمارەی مۆبایلەکەت بنووسە",
    "Please enter your phone number",
    "الرجاء إدخال رقم هاتفك",
  ],
  ["Please Enter Your Password", "تکایە تێپەڕەوشەکەت بنووسە", "Please enter your password", "الرجاء إدخال كلمة المرور"],
  [
    "Please Enter Your Full Name",
    "تکایە ناوی تەواوت بنووسە",
    "Please enter your full name",
    "الرجاء إدخال اسمك الكامل",
  ],
  ["Please Enter Your City", "تکایە شارەکەت بنووسە", "Please enter your city", "الرجاء إدخال مدينتك"],
  ["Please Enter Your Adress", "تکایە ناونیشانەکەت بنووسە", "Please enter your address", "الرجاء إدخال عنوانك"],
  [
    "password isnt contains number",
    "تێپەڕەوشە دەبێت ژمارە و پیتی تێدابێت.",
    "The password should contain number and letter.",
    "يجب أن تحتوي كلمة المرور على أرقام وحروف.",
  ],
  [
    "Password isnt contains text",
    "تێپەڕەوشەکە مەرجەکان پڕ ناکاتەوە!",
    "The password doesn't meet the requirments!",
    "كلمة المرور لا تستوفي الشروط!",
  ],
  ["Select Gender", "ڕەگەزەکەت هەڵبژێرە", "Select your gender", "اختر جنسك"],
  [
    "Agree privacy & Ploicy",
    "بۆ دروستکردنی هەژمارێکی Kelvuno، پێویستە ڕازی بیت بە مەرجەکانی خزمەتگوزاری. لێرە دابگرە بۆ خوێندنەوەیان. \n \nهەروەها، کاتێک هەژمارێک دروست دەکەیت، زانیارییەکانت بەو شێوەیە بەکاردەهێنین کە لە سیاسەتی تایبەتێتیماندا ڕوونکراوەتەوە. لێرە دابگرە بۆ خوێندنەوەی.",
    "To create a Kelvuno account, you'll need to agree to the Terms of Services. Tap here to read them. \n \nIn addition, when you create an account, we process your information as described in our Privacy Policy. Tap here to read it.",
    "لإنشاء حساب في Kelvuno، يجب أن توافق على شروط الخدمة. اضغط هنا لقراءتها. \n \nبالإضافة إلى ذلك، عند إنشاء حساب، نعالج معلوماتك كما هو موضح في سياسة الخصوصية. اضغط هنا لقراءتها.",
  ],
  [
    "Phone Number Is Used Before",
    "هەژمارێک هەیە بە هەمان ئەو ژمارە مۆبایلەی کە لە خوارەوە نووسیوتە.",
    "There is an account with the same phone number you entered below.",
    "يوجد حساب بنفس رقم الهاتف الذي أدخلته أدناه.",
  ],
  ["Please Try Again Later", "تکایە دواتر هەوڵ بدەوە", "Please try again later", "الرجاء المحاولة مرة أخرى لاحقا"],
  ["rejected by shop", "لەلایەن دوکانەوە ڕەتکرایەوە", "Rejected by shop", "مرفوض من قبل المتجر"],
  ["rejected by admins", "لەلایەن بەڕێوەبەرەوە ڕەتکرایەوە", "Rejected by admin", "مرفوض من قبل الإدارة"],
  ["accepted by shop", "لەلایەن دوکانەوە قبوڵکرا", "Accepted by shop", "مقبول من قبل المتجر"],
  ["accepted by admins", "لەلایەن بەڕێوەبەرەوە قبوڵکرا", "Accepted by admin", "مقبول من قبل الإدارة"],
  [
    "order already rejected by admins",
    "داواکارییەکە پێشتر لەلایەن بەڕێوەبەرەوە ڕەتکراوەتەوە",
    "order already rejected by admins",
    "الطلب مرفوض مسبقا من قبل الإدارة",
  ],
  [
    "order already accepted by admins",
    "داواکارییەکە پێشتر لەلایەن بەڕێوەبەرەوە قبوڵکراوە",
    "order already accepted by admins",
    "الطلب مقبول مسبقا من قبل الإدارة",
  ],
  ["order accepted", "داواکارییەکە قبوڵکرا", "order accepted", "تم قبول الطلب"],
  [
    "Discount cleared successfuly",
    "داشکاندنەکە بە سەرکەوتوویی لابرا",
    "Discount cleared successfuly",
    "تم إلغاء الخصم بنجاح",
  ],
  ["Discount succesfuly", "داشکاندن بە سەرکەوتوویی ئەنجامدرا", "Discount successfully", "تم الخصم بنجاح"],
  ["Clear Discounts", "لابردنی داشکاندنەکان", "Clear Discounts", "إلغاء الخصومات"],
  ["Discount is Empty", "داشکاندن بەتاڵە", "Discount is Empty", "الخصم فارغ"],
  ["Update failed", "نوێکردنەوە سەرکەوتوو نەبوو", "Update failed", "فشل التحديث"],
  ["Update succesfuly", "بە سەرکەوتوویی نوێکرایەوە", "Update succesfuly", "تم التحديث بنجاح"],
  ["No Type Selecetd", "هیچ جۆرێک هەڵنەبژێردراوە", "Type not selected", "لم يتم اختيار الصنف"],
  ["Image Of Color No Added", "وێنەی ڕەنگ زیاد نەکراوە", "Image Of Color No Added", "لم تتم إضافة صورة اللون"],
  ["Image  No Added", "وێنە زیاد نەکراوە", "Image  No Added", "لم تتم إضافة صورة"],
  ["No Sizes Added", "هیچ قەبارەیەک زیاد نەکراوە", "No Sizes Added", "لم تتم إضافة مقاسات"],
  ["Price Is Empty", "نرخ بەتاڵە", "Price Is Empty", "السعر فارغ"],
  ["Kurdish Note  Is Empty", "تێبینی کوردی بەتاڵە", "Kurdish Note  Is Empty", "الملاحظة باللغة الكردية فارغة"],
  [
    "Kurdish Note Name  Is Empty",
    "ناونیشانی تێبینی کوردی بەتاڵە",
    "Kurdish Note Name  Is Empty",
    "عنوان الملاحظة باللغة الكردية فارغ",
  ],
  ["Kurdish Name  Is Empty", "ناوی کوردی بەتاڵە", "Kurdish Name  Is Empty", "الاسم باللغة الكردية فارغ"],
  [
    "you cant add more sizes",
    "ناتوانیت قەبارەی زیاتر زیاد بکەیت",
    "You can not add more sizes",
    "لا يمكنك إضافة المزيد من المقاسات",
  ],
  [
    "you can not add more sizes",
    "ناتوانیت قەبارەی زیاتر زیاد بکەیت",
    "you can not add more sizes",
    "لا يمكنك إضافة المزيد من المقاسات",
  ],
  [
    "you can not add more photos",
    "ناتوانیت وێنەی زیاتر زیاد بکەیت",
    "you can not add more photos",
    "لا يمكنك إضافة المزيد من الصور",
  ],
  [
    "you can not add more color photos",
    "ناتوانیت وێنەی ڕەنگی زیاتر زیاد بکەیت",
    "you can not add more color photos",
    "لا يمكنك إضافة المزيد من صور الألوان",
  ],
  [
    "you cant discount indivisual items sice you have discounted all items",
    "ناتوانیت داشکاندن بۆ کاڵاکان بە جیا بکەیت، چونکە داشکاندنت بۆ هەموو کاڵاکان کردووە",
    "you cant discount indivisual items sice you have discounted all items",
    "لا يمكنك خصم منتجات منفردة لأنك قمت بخصم جميع المنتجات",
  ],
  ["Select", "هەڵبژێرە", "select", "اختر"],
  ["Traveling Is Empty", "ماوەی ڕۆیشتوو بەتاڵە", "Traveling Is Empty", "المسافة المقطوعة فارغة"],
  ["Added successfully", "بە سەرکەوتوویی زیادکرا", "Added successfully", "تمت الإضافة بنجاح"],
  ["Added failed", "زیادکردن سەرکەوتوو نەبوو", "Added failed", "فشلت الإضافة"],
  ["Kelvuno | ", "Kelvuno |", "Kelvuno | ", "Kelvuno |"],
  ["Kelvuno", "Kelvuno", "Kelvuno", "Kelvuno"],
  ["User Profile", "پرۆفایلی بەکارهێنەر", "User Profile", "ملف المستخدم"],
  ["Old Password", "تێپەڕەوشەی ئێستا", "Current Password", "كلمة المرور الحالية"],
  ["Change Your Password", "گۆڕینی تێپەڕەوشە", "Change Password", "تغيير كلمة المرور"],
  ["Car Beauty", "جوانکاری ئۆتۆمبێل", "Car Beauty", "تجميل السيارات"],
  ["Car Parts", "پارچەی ئۆتۆمبێل", "Car Parts", "قطع غيار السيارات"],
  ["Color", "ڕەنگ", "Color", "اللون"],
  ["Order Now", "ئێستا داوای بکە", "Order Now", "اطلب الآن"],
  ["Select Color", "ڕەنگ هەڵبژێرە", "Select Color", "اختر اللون"],
  ["Select Size", "قەبارە هەڵبژێرە", "Select Size", "اختر المقاس"],
  ["Are you sure", "دڵنیایت؟", "Are you sure?", "هل أنت متأكد؟"],
  ["Removed from favorite", "لە دڵخوازەکان لابرا", "Removed from favorite", "تمت الإزالة من المفضلة"],
  ["Added to favorite", "بۆ دڵخوازەکان زیادکرا", "Added to favorite", "تمت الإضافة إلى المفضلة"],
  ["Delete", "سڕینەوە", "Delete", "حذف"],
  ["Notfication", "ئاگادارکردنەوەکان", "Notifications", "الإشعارات"],
  ["City: ", "شار: ", "City: ", "المدينة: "],
  ["Expernce: ", "پسپۆڕی: ", "Specialization: ", "التخصص: "],
  ["Quarter: ", "گەڕەک: ", "Quarter: ", "الحي: "],
  ["Phone: ", "مۆبایل: ", "Phone: ", "الهاتف: "],
  ["Call Now", "ئێستا پەیوەندی بکە", "Call Now", "اتصل الآن"],
  ["Filter", "فلتەر", "Filter", "تصفية"],
  ["home goods", "پێداویستی ناوماڵ", "Home Goods", "المستلزمات المنزلية"],
  ["Your request done", "داواکارییەکەت نێردرا!", "Your order has been sent!", "تم إرسال طلبك!"],
  [
    "item has been accpeted and cant be deleted !",
    "کاڵاکە قبوڵکراوە و ناسڕدرێتەوە!",
    "item has been accpeted and cant be deleted !",
    "تم قبول المنتج ولا يمكن حذفه!",
  ],
  ["Removed Order", "داواکارییەکە هەڵوەشێنرایەوە", "the order has been canceled", "تم إلغاء الطلب"],
  ["update", "نوێکردنەوە", "Update", "تحديث"],
  ["delivered", "گەیەنرا", "Delivered", "تم التوصيل"],
  ["delivered2", "گەیەنرا", "Delivered", "تم التوصيل"],
  ["Deleverd the Order", "گەیاندنی داواکاری", "Delivered  Order", "توصيل الطلب"],
  ["Taxi Orders", "داواکارییەکانی تەکسی", "Taxi Orders", "طلبات التاكسي"],
  ["Show More", "زیاتر ببینە", "See More", "عرض المزيد"],
  ["Orders Delivered", "داواکارییە گەیەنراوەکان", "Orders Delivered", "الطلبات الموصلة"],
  ["Shop", "دوکان", "Shop", "المتجر"],
  ["Orders Detail", "وردەکاری داواکاری", "Orders Detail", "تفاصيل الطلب"],
  ["Order", "داواکاری", "Order", "الطلب"],
  ["Customer", "کڕیار", "Customer", "الزبون"],
  ["Select Type", "فلتەر بەپێی", "filter by", "تصفية حسب"],
  [
    "Please Enter Your Old Password",
    "تکایە تێپەڕەوشەی ئێستات بنووسە",
    "Please Enter Your Old Password",
    "الرجاء إدخال كلمة المرور الحالية",
  ],
  [
    "Please Enter Your New Password",
    "تکایە تێپەڕەوشە نوێیەکەت بنووسە",
    "Please Enter Your New Password",
    "الرجاء إدخال كلمة المرور الجديدة",
  ],
  [
    "Please Enter Your New Password Again",
    "تکایە تێپەڕەوشە نوێیەکەت دووبارە بنووسەرەوە",
    "Please Enter Your New Password Again",
    "الرجاء إدخال كلمة المرور الجديدة مرة أخرى",
  ],
  [
    "Your New Password must be 8 characters or more",
    "تێپەڕەوشە نوێیەکەت دەبێت 8 پیت یان زیاتر بێت",
    "Your New Password must be 8 characters or more",
    "يجب أن تتكون كلمة المرور الجديدة من 8 أحرف أو أكثر",
  ],
  [
    "New and recurring passwords are different",
    "تێپەڕەوشەکە لەگەڵ تێپەڕەوشە نوێیەکە یەک ناگرێتەوە!",
    "The password does not the match the new password!",
    "كلمة المرور لا تطابق كلمة المرور الجديدة!",
  ],
  [
    "Old password and new password are same",
    "تکایە تێپەڕەوشەیەکی نوێ دابنێ. \n تێپەڕەوشەی ئێستا و نوێ وەک یەکن!",
    "Please set a new password. \n Current and new password are the same!",
    "الرجاء تعيين كلمة مرور جديدة. \n كلمة المرور الحالية والجديدة متطابقتان!",
  ],
  [
    "Your password successfuly changed",
    "تێپەڕەوشەکەت بە سەرکەوتوویی نوێکرایەوە!",
    "your password has been updated successfully!",
    "تم تحديث كلمة المرور بنجاح!",
  ],
  [
    "Wrong old password",
    "تێپەڕەوشەی ئێستات هەڵەیە!",
    "Your current password is incorrect!",
    "كلمة المرور الحالية غير صحيحة!",
  ],
  ["Search for Shop", "گەڕان بۆ دوکان (تەنها)", "Search for shop (only)", "البحث عن متجر (فقط)"],
  ["please select a category first", "تکایە بەشێک هەڵبژێرە", "please select a category ", "الرجاء اختيار فئة"],
  [
    "Please be aware since google play services is not installed on this device Notifications will not work for you",
    "ئاگاداربە، لەبەر ئەوەی خزمەتگوزارییەکانی گووگڵ لەسەر ئەم ئامێرە دانەمەزراون، ئاگادارکردنەوەکان بۆ تۆ کار ناکەن",
    "Please be aware since google  services is not installed on this device Notifications will not work for you",
    "يرجى الانتباه: بما أن خدمات جوجل غير مثبتة على هذا الجهاز فلن تعمل الإشعارات لديك",
  ],
  [
    "you can not discount indivisual items sice you have discounted all items",
    "ناتوانیت داشکاندن بۆ کاڵاکان بە جیا بکەیت، چونکە داشکاندنت بۆ هەموو کاڵاکان کردووە",
    "you can not discount individual items since you have discounted all items",
    "لا يمكنك خصم منتجات منفردة لأنك قمت بخصم جميع المنتجات",
  ],
  ["signuplater", "دواتر خۆت تۆمار بکە", "Sign up later", "التسجيل لاحقا"],
  [
    "PrivacyConfirmation",
    "زانیارییەکانت بەو شێوەیە بەکاردەهێنین کە لە سیاسەتی تایبەتێتیماندا ڕوونکراوەتەوە. تکایە پێش دروستکردنی هەژمارەکەت بیخوێنەرەوە.\nتکایە سیاسەتی تایبەتێتیمان قبوڵ بکە بۆ دروستکردنی هەژمارەکەت.",
    "We process your data as described in our Privacy Policy. Please read it before creating your account.\nPlease accept our Privacy Policy to create your account.",
    "نعالج بياناتك كما هو موضح في سياسة الخصوصية الخاصة بنا. يرجى قراءتها قبل إنشاء حسابك.\nيرجى قبول سياسة الخصوصية لإنشاء حسابك.",
  ],
  ["passwordrequirments", "مەرجەکانی تێپەڕەوشە", "Password Requirments", "متطلبات كلمة المرور"],
  ["myAccount", "هەژمارەکەم", "My Account", "حسابي"],
  ["logifirst", "سەرەتا دەبێت بچیتە ژوورەوە!", "You must sign in first!", "يجب عليك تسجيل الدخول أولا!"],
  ["notifications_off", "هیچ ئاگادارکردنەوەیەکت نییە!", "You don't have any notification!", "ليس لديك أي إشعارات!"],
  [
    "heartBroken",
    "هیچ کاڵایەکت وەک دڵخواز هەڵنەبژاردووە!",
    "You didn't choose any item as your favorite!",
    "لم تختر أي منتج كمفضل!",
  ],
  ["remove_shopping_cart", "هیچ داواکارییەکت نەکردووە!", "You didn't order anything!", "لم تطلب أي شيء!"],
  [
    "noitem",
    "هیچ شتێک بەردەست نییە بۆ کڕین\n!تکایە دواتر سەردانمان بکەوە...",
    "Nothing available to buy!\nPlease come back later",
    "لا شيء متاح للشراء!\nمن فضلك عد لاحقا...",
  ],
  [
    "masoan no item",
    "هیچ وەستایەک بەردەست نییە لە ئێستادا!تکایە دواتر سەردانمان بکەوە...",
    "No mason available now!\nPlease come back later",
    "لا عامل متاح الان !\nمن فضلك عد لاحقا...",
  ],
  ["Name: ", "ناو: ", "Name: ", "الاسم: "],
  [
    "Account has been created you can sign in now",
    "هەژمارەکەت دروستکرا، ئێستا دەتوانیت بچیتە ژوورەوە",
    "Account has been created you can sign in now",
    "تم إنشاء الحساب، يمكنك تسجيل الدخول الآن",
  ],
  [
    "failed",
    "هەڵەیەک ڕوویدا، تکایە دووبارە هەوڵ بدەوە",
    "Your request failed Please try again",
    "حدث خطأ، يرجى المحاولة مرة أخرى",
  ],
  ["Deleverd in 24 Hours", "لە ماوەی 24 کاتژمێردا دەگەیەنرێت", "Deleverd in 24 Hours", "التوصيل خلال 24 ساعة"],
  ["Marka", "مارکە", "Marka", "الماركة"],
  [
    "Your Password has been changed! You can login now!",
    null,
    "Your Password has been changed! You can start shopping now!",
    null,
  ],
  ["Type", null, "Type", null],
];

/**
 * Turns one language's column of the rows into a lookup table. The index type leaves out 0,
 * because position 0 holds the key and not a text. It walks the rows from top to bottom and writes
 * each text under its key, so of two rows with the same key the lower one would win. That is
 * decided for each language by itself: if the lower row had null for Arabic, the Arabic text of
 * the upper row would stay. It reads rows, so it can be called only after that constant has been
 * set.
 */
function column(index: 1 | 2 | 3): Readonly<Record<string, string>> {
  // An ordinary object, which inherits names such as "toString" from Object.prototype. Reading it
  // with a key from outside therefore needs the own-property check in has, and a plain index would
  // not do.
  const table: Record<string, string> = {};
  for (const row of rows) {
    // With a column index as the position this is one language's text or null. For the row "Type"
    // it is null at 1, "Type" at 2 and null at 3.
    const text = row[index];
    // A null leaves the key out of the table altogether instead of storing a placeholder. The
    // fallback in translate depends on this, because it asks whether the key exists and not what
    // its value is. So the row "Type" ends up in the English table alone, and a Kurdish or Arabic
    // lookup of it misses here and goes on to the next source. The comparison is with null and not
    // a test for truth, so a text counts as present by being a string.
    if (text !== null) table[row[0]] = text;
  }
  // The tables are shared by the whole app and handed out through Translation, so they are frozen
  // before anyone can hold them. Freezing reaches one level deep, which is enough here because the
  // values are strings. A later write to a table throws a TypeError, since module code runs in
  // strict mode.
  return Object.freeze(table);
}

/**
 * The three tables are built once, when the module loads. These lines have to stay below rows:
 * column itself could be called earlier, but reading rows before its declaration has run throws a
 * ReferenceError. They also have to stay above Translation, which puts them into its object. The
 * numbers are positions in the Row tuple, so a change in the order of that tuple has to be
 * followed here, or a language would silently show another one's texts.
 */
const kur = column(1);
/**
 * English is kept under its own name because translate uses this table directly as the fallback
 * for the other two languages.
 */
const en = column(2);
const ar = column(3);

/**
 * The three tables by language code. `Translation.keys` hands the application
 * shell a fresh outer map over the same constant tables.
 */
export const Translation = Object.freeze(
  Object.defineProperty({ kur, en, ar }, "keys", {
    // Each read builds a new outer object, so a caller that changes the map it got does not affect
    // the next one. Translation.keys and Translation.keys are therefore two different objects,
    // while Translation.keys.kur is the very table behind Translation.kur. Code that compares the
    // map by identity would see a change on each read. The property is defined before the outer
    // freeze, because a frozen object accepts no new properties; the getter goes on working
    // afterwards. Not being enumerable, it stays out of Object.keys and spreads, which see the
    // three languages and nothing else.
    get: (): TranslationTable => ({ kur, en, ar }),
    enumerable: false,
  }),
) as TranslationTable & { readonly keys: TranslationTable };

/**
 * Tells a key that is in the table from one that merely resolves to something. The tables are
 * ordinary objects, so indexing one with "constructor" or "toString" would give a function
 * inherited from Object.prototype, and translate would return that instead of a text. With this
 * check such a key counts as missing and goes on down the fallback chain, in the end coming back
 * as itself. It also makes a key whose text was null in the rows count as missing, since column
 * left it out.
 */
function has(table: Readonly<Record<string, string>>, key: string): boolean {
  return Object.hasOwn(table, key);
}

/**
 * The text of `key` in `locale`: the locale's table, else the English table,
 * else the key itself. A locale that names no table reads as English. The
 * screens' further texts (labels and the like) come after the main table.
 */
export function translate(locale: string, key: string): string {
  // English is left out of this block because its two sources stand below it as the common
  // fallback, so "en" goes straight there and so does a code the app does not know, such as "de".
  // The comparison also narrows the string to the two codes, which is what lets the lines inside
  // index both sets of tables by locale. For Kurdish the full order is the Kurdish main table, the
  // further Kurdish texts, the English main table, the further English texts, and last the key.
  if (locale === "kur" || locale === "ar") {
    const table = Translation[locale];
    // The main table is asked first, so where a key stands in both sets the text in the rows above
    // is the one shown. translate("ar", "Kid") ends here with the Arabic text, without a look at
    // the further texts.
    if (has(table, key)) return table[key];
    // Asked before the English table, so that a further text in the reader's own language wins
    // over an English one from the main table. Moving this step below the English lookup would
    // show English for a key that has its own translation.
    const more = MORE_TEXTS[locale].get(key);
    // Compared with undefined, which is how a miss reads, and not tested for truth: a text that is
    // found is returned whatever it holds. On a miss nothing is returned here and control falls
    // through to the English lookups below.
    if (more !== undefined) return more;
  }
  // Reached by English itself, by codes without a table, and by Kurdish or Arabic keys that were
  // missing above. The row "Your Password has been changed! You can login now!" has null for both
  // Kurdish and Arabic. Unless the further texts supply it, translate("kur", ...) with that key
  // gets as far as this line and returns the English "Your Password has been changed! You can
  // start shopping now!". A gap in one language thus shows as readable English and not as a hole
  // in the screen.
  if (has(en, key)) return en[key];
  // The key is the last resort, so the caller gets a string in each case and needs no check of its
  // own. This works for people too, because many keys are English phrases. The row "Your Password
  // has been changed! You can start shopping now!" has null for English: if the further texts
  // don't hold it either, translate("en", ...) returns the key, which is the sentence to show. For
  // a short identifier the screen would show the bare identifier, and a mistyped key shows up in
  // the same way, without an error.
  return MORE_TEXTS.en.get(key) ?? key;
}
