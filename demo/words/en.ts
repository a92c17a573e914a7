// The demo's own words in English: its in-band messages, the
// operator's about text (simple markup, as the operator writes it in the
// back office) and the sample categories' names, by category id.

export const en = {
  messages: {
    fillEveryField: "Please fill in every field.",
    invalidMail: "Please enter a valid e-mail address.",
    nameTooLong: "Names can be at most {max} characters long.",
    passwordsDiffer: "The two passwords do not match.",
    passwordTooShort: "The password must be at least {min} characters long.",
    passwordTooLong: "The password can be at most {max} characters long.",
    tooManyRegistrations: "Too many registrations from this address. Please try again later.",
    mailTaken: "An account with this e-mail address already exists.",
    enterMailAndPassword: "Please enter your e-mail address and password.",
    wrongSignIn: "Wrong e-mail address or password.",
    reminderSent: "A reset notice has been sent to that address.",
    signInToComment: "Please sign in to comment.",
    placeNotFound: "This place could not be found.",
    writeCommentFirst: "Please write a comment first.",
    commentTooLong: "A comment can be at most {max} characters long.",
    tooManyComments: "Too many comments. Please try again later.",
    commentRepeated: "You have just posted this comment here.",
    commentSaved: "Your comment has been saved.",
  },
  about: "<p><b>City Guide</b> brings together the places that matter in your city: banks, shops, hotels, restaurants and many more.</p>" +
    "<p>Pick your city, open a section and find phone numbers, opening hours and the way there.<br>Signed-in users can leave comments.</p>" +
    "<ul><li>Featured places</li><li>Events</li><li>Comments from visitors</li></ul>",
  categories: {
    4: "Restaurants",
    1: "Banks",
    2: "Shops",
    3: "Hotels",
    5: "Pharmacies",
    6: "Cafés",
    7: "Hospitals",
    8: "Petrol stations",
    9: "Car rental",
    10: "Supermarkets",
  },
} as const;
