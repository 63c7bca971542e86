// Registration and documents: the onboarding screen, the documents screen and its slot cards, the
// photo and date pickers, the driver's fleet cards, and the document messages of the server.

export const hi: Record<string, string> = {
  // Server messages
  'A renewed copy is checked by VeloHaul staff before it replaces the current one.':
    'नई कॉपी पुरानी की जगह लेने से पहले VeloHaul की टीम उसे जांचती है।',
  'A {1} has no expiry date.': '{1} की कोई समाप्ति तारीख नहीं होती।',
  'No document kind is called {1}.': '{1} नाम का कोई दस्तावेज़ नहीं है।',
  'No {1} was uploaded.': 'कोई {1} अपलोड नहीं हुआ।',
};

export const mr: Record<string, string> = {
  // Server messages
  'A renewed copy is checked by VeloHaul staff before it replaces the current one.':
    'नवी प्रत जुन्या प्रतीची जागा घेण्याआधी VeloHaul ची टीम ती तपासते.',
  'A {1} has no expiry date.': '{1} ला मुदत संपण्याची तारीख नसते.',
  'No document kind is called {1}.': '{1} नावाचे कोणतेही कागदपत्र नाही.',
  'No {1} was uploaded.': 'कोणतेही {1} अपलोड झाले नाही.',
};
