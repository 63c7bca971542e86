// Registration and documents: the onboarding screen, the documents screen and its slot cards, the
// photo and date pickers, the driver's fleet cards, and the document messages of the server.

export const hi: Record<string, string> = {
  // Server messages
  'A renewed copy is checked by VeloHaul staff before it replaces the current one.':
    'नई कॉपी पुरानी की जगह लेने से पहले VeloHaul की टीम उसे जांचती है।',
  'A {1} has no expiry date.': '{1} की कोई समाप्ति तारीख नहीं होती।',
  'No document kind is called {1}.': '{1} नाम का कोई दस्तावेज़ नहीं है।',
  'No {1} was uploaded.': 'कोई {1} अपलोड नहीं हुआ।',
  'Invite not found.': 'इनवाइट नहीं मिला।',
  'This invite was already answered or withdrawn.': 'इस इनवाइट का जवाब पहले ही दिया जा चुका है या इसे वापस ले लिया गया है।',
  "You can't change your fleet during a trip.": 'ट्रिप के दौरान आप अपना फ़्लीट नहीं बदल सकते।',
  'Leave your current fleet before you join another.': 'दूसरे फ़्लीट से जुड़ने से पहले अपना अभी का फ़्लीट छोड़ें।',
  'You are not in a fleet.': 'आप किसी फ़्लीट में नहीं हैं।',
  "An owner can't invite their own number.": 'मालिक अपने ही नंबर को इनवाइट नहीं कर सकते।',
};

export const mr: Record<string, string> = {
  // Server messages
  'A renewed copy is checked by VeloHaul staff before it replaces the current one.':
    'नवी प्रत जुन्या प्रतीची जागा घेण्याआधी VeloHaul ची टीम ती तपासते.',
  'A {1} has no expiry date.': '{1} ला मुदत संपण्याची तारीख नसते.',
  'No document kind is called {1}.': '{1} नावाचे कोणतेही कागदपत्र नाही.',
  'No {1} was uploaded.': 'कोणतेही {1} अपलोड झाले नाही.',
  'Invite not found.': 'आमंत्रण सापडले नाही.',
  'This invite was already answered or withdrawn.': 'या आमंत्रणाला आधीच उत्तर दिले आहे किंवा ते मागे घेतले आहे.',
  "You can't change your fleet during a trip.": 'ट्रिप चालू असताना तुम्ही तुमचा फ्लीट बदलू शकत नाही.',
  'Leave your current fleet before you join another.': 'दुसऱ्या फ्लीटमध्ये जाण्याआधी सध्याचा फ्लीट सोडा.',
  'You are not in a fleet.': 'तुम्ही कोणत्याही फ्लीटमध्ये नाही.',
  "An owner can't invite their own number.": 'मालक स्वतःच्याच नंबरला आमंत्रण पाठवू शकत नाही.',
};
