// The Account tab, the profile screen, the profile photo and account deletion.

export const hi: Record<string, string> = {
  'Enter a valid 10-digit mobile number for your emergency contact.':
    'अपने इमरजेंसी संपर्क का सही 10 अंकों का मोबाइल नंबर डालें।',
};

export const mr: Record<string, string> = {
  'Enter a valid 10-digit mobile number for your emergency contact.':
    'तुमच्या इमर्जन्सी संपर्काचा योग्य 10 अंकी मोबाइल नंबर टाका.',
};
