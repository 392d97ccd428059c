// Shared Persian texts, used exactly as written.
export const Strs = {
  vedrak_web: 'vedrak-web',
  vedrak_pop: 'vedrak-pop',
  sendInviteLink: 'ارسال لینک دعوت',
  inviteTextDescription: 'فقط کافیه لینک اختصاصی خودت رو بفرستی و منتظر سکه هات باشی ',
  earnedCoins: 'سکه های کسب شده',
  inviteText: 'به ازای هر زومولی جدید',
  inviteFried: 'دعوت از دوستان',
  areYouSureDialogTitle: 'مطمئنی میخوای بیخیال \n  سکه ها بشی؟',
  termsTextInBazaar:
    'اپ کویلرا، به کاربران امکان بازی و برنده شدن و سرگرمی و جمع آوری سکه میدهد، مشاهده تبلیغات مدل درآمدزایی این اپلیکیشن است که با تپسل همکاری میکنیم، نحوه استفاده  از سکه های جمع آوری شده از بازی و تماشای تبلیغ، دریافت شارژ و اینترنت هدیه از قفسه جوایز است،برای شارژ کردن خط همان کاربر نیازمند شماره کاربران هستیم، از طرف دیگر کاربر نباید شارژ کسب شده را به دیگری بفرستد (میتواند دوستانش را دعوت کند و سکه بگیرد)لذا نیاز به احراز شماره تلفن کاربران هستیم .',
  acceptServiceText: 'با شرایط سرویس موافقم',
  serverError: 'خطا در برقراری ارتباط با سرور',
  /** Shown when a browser without a share sheet copied the text instead. */
  sharedTextCopied: 'متن کپی شد؛ آن را هر جا می‌خواهید بفرستید',
} as const;
