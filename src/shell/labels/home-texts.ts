// The home document's fixed texts under their label keys, in the app's own
// English wording: all that document carries (see texts.ts).
//
// The first nine keys are the ones the operator's tables have always held;
// each keeps its element and meaning. Their element is empty until the table
// is applied ("SECTIONS" excepted), and stays so without a text from it.
// The other keys are the app's own: named after their screen, so that they
// can't meet a key an operator already uses for something else.
//
// A text may name values in braces ({name}); the app fills them in. In
// comment_sign_in_again the words in square brackets become the link.
import { SHARED_TEXTS } from "./shared-texts.ts";

export const HOME_TEXTS = {
  click_to_login: "",
  like_on_facebook: "",
  send_email: "",
  call: "",
  share_application: "",
  about_us: "",
  sections: "SECTIONS",
  send_comment_btn: "",
  events_text: "",

  ...SHARED_TEXTS,
  header_menu: "Menu",
  header_events: "Events",
  header_back: "Back",
  home_categories: "Categories",
  tab_all_shops: "ALL SHOPS",
  tab_nearby: "NEARBY",
  category_view_details: "View Details",
  search_field: "Search",
  search_empty: "Please insert text !",
  carousel_previous: "Previous",
  carousel_next: "Next",
  place_title_loading: "Place Name Loading...",
  place_description_loading: "Opening hours, services and directions for this place will appear here as soon as its details have loaded.",
  place_photos: "Photos",
  place_photo: "Photo {number} of {count}",
  // Each photo of the carousel is a button that opens the full-screen viewer (photo-viewer-texts.ts).
  place_photo_button: "Photo {number} of {count}, {name}",
  place_like: "Like",
  place_likes: "Likes",
  place_views: "Views",
  place_share: "Share",
  place_working_hours: "WORKING HOURS :",
  // The open-now line under the hours, and the directions control.
  open_now: "Open now · closes {time}",
  closed_now: "Closed · opens {time}",
  open_24_hours: "Open 24 hours",
  directions: "Directions",
  place_about: "About",
  place_comment: "Comment",
  comment_empty: "Please insert comment !",
  comment_sign_in_again: "Please [sign in] again to post a comment.",
  event_view_place: "View Place",
  map_place_detail: "Place Detail",
  // The maps' own texts and the nearby map's controls.
  map_name: "Map",
  map_zoom_in: "Zoom in",
  map_zoom_out: "Zoom out",
  map_close_info: "Close",
  map_cluster: "{count} places",
  map_library: "Leaflet",
  map_library_title: "A JavaScript library for interactive maps",
  map_show_city: "Show the city",
  map_show_city_none: "Show the city: none of its places is on the map",
  map_my_location: "My location",
  map_location_failed: "Your location could not be found.",
  share_link_copied: "Link copied",
  share_address: "Share this address: {address}",
  login_indicator_signed_out: "Click to login",
  login_indicator_blank_name: "Profile",
  profile_welcome: "Welcome {name}",
  profile_welcome_signed_out: "Welcome please login",
  profile_save: "SAVE",
  profile_exit: "EXIT",
  // "LOGİN" is written with a dotted capital I (U+0130).
  account_login_tab: "LOG\u0130N",
  account_register_tab: "REGISTER",
  field_mail_address: "Mail address",
  field_password: "Password",
  field_email: "E-Mail",
  field_name: "Name",
  field_last_name: "Last Name",
  field_password_confirm: "Password Confirm",
  // "SING IN" is the button's wording as the app has always shown it.
  signin_button: "SING IN",
  signin_forgot: "forgot password",
  signin_success: "Login Success",
  // The registration button reads like the sign-in button.
  register_button: "SING IN",
  register_success: "Register Success",
  forgot_send: "SEND",
  // A failed call on the place screen and on the account screens.
  place_call_failed: "Could not load this place.",
  account_call_failed: "Could not reach the service. Try again.",
  // The liked and recent places screen, its menu entry, and the place screen's refused like.
  menu_liked_places: "Liked places",
  recent_places: "Recently opened",
  liked_places_empty: "No liked places yet. Tap the heart on a place to keep it here.",
  recent_places_empty: "No places opened yet.",
  liked_place_unlike: "Unlike {name}",
  recent_place_remove: "Remove {name}",
  place_likes_full: "You have liked {most} places, as many as this phone keeps. Take back a like under Liked places to like this one.",
  // A failed list's notice names the list.
  notice_featured_failed: "Could not load the featured places.",
  notice_categories_failed: "Could not load the categories.",
  notice_all_places_failed: "Could not load all places.",
  notice_category_places_failed: "Could not load this category's places.",
  notice_search_failed: "Could not load the search results.",
  notice_events_failed: "Could not load the events.",
  notice_about_failed: "Could not load the about text.",
  notice_map_failed: "Could not load the places on the map.",
  // The account forms' line naming the first empty field; {field} is its placeholder.
  field_required: "Please fill in {field}.",
  // The reminder screen's title and what it does; the profile's answer to "SAVE".
  forgot_title: "Forgot password",
  forgot_intro: "Type the mail address of your account, and the service will send you a reminder of your password.",
  profile_save_unavailable: "Your details can't be changed in the app.",
  // The comment box's placeholder, and the link shown instead of the box while signed out.
  comment_placeholder: "Write a comment",
  comment_sign_in: "Sign in to write a comment",
  // A search in a category that found nothing.
  search_no_match: "No places match your search.",
  // The all-shops tab's filter of the city's places by name.
  all_places_filter: "Find a place by name",
  all_places_no_match: "No place matches your search.",
} as const satisfies Readonly<Record<string, string>>;

export type HomeLabelKey = keyof typeof HOME_TEXTS;
