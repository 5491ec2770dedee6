// City centres (degrees), STD code for landlines, a weight for how many
// hospitals a city gets, and real localities with their pincodes.

export type Locality = readonly [area: string, pincode: string];

/**
 * The shape of one row in `CITIES`. All fields are required, so a row that leaves one out doesn't
 * compile, but the compiler can't judge the values: a misspelt state, a wrong code or swapped
 * coordinates pass unnoticed and have to be checked by hand.
 */
export type CitySeed = {
  /**
   * Unique within the list at present, though nothing enforces it. An area name alone does not
   * identify a place: "Anna Nagar" appears under both Chennai and Madurai, and "Civil Lines" under
   * both Kanpur and Ludhiana, so pair the area with its city.
   */
  city: string;
  /**
   * Written out again for each city, so five rows carry "Maharashtra". As a plain string it must
   * be spelt identically each time, or one state turns into two for code that compares or groups
   * by it. Delhi and Chandigarh repeat the city's name here.
   */
  state: string;
  /**
   * Decimal degrees, positive to the north. The present rows run from 8.5241 for
   * Thiruvananthapuram to 31.634 for Amritsar. There is one centre per city; the localities carry
   * no coordinates of their own.
   */
  lat: number;
  /**
   * Decimal degrees, positive to the east, from 72.5714 for Ahmedabad to 88.3639 for Kolkata. The
   * two ranges don't overlap: in this list latitudes stay below 32 and longitudes above 72, so a
   * swapped pair is easy to spot even though both are plain numbers.
   */
  lng: number;
  /**
   * Kept as text because the leading zero is part of the code: as a number, "022" would shrink to
   * 22. The codes here have three or four digits, so don't assume a fixed length when building a
   * phone number. They are not unique either: Mumbai and Thane share "022", Noida and Ghaziabad
   * "0120", Kolkata and Howrah "033".
   */
  std: string;
  /**
   * Whole numbers from 10 to 80 in the present rows, not percentages: the 37 cities add up to
   * 1050. Mumbai at 80 therefore weighs eight times as much as Warangal at 10, and holds about 7.6
   * percent of the total. Adding a city or raising a weight changes that total, and with it the
   * share of the other cities.
   */
  weight: number;
  /**
   * Between 3 entries (Warangal, Amritsar) and 12 (Mumbai). The type would also accept an empty
   * list, so give a new city at least one locality if code is to pick from it. Pincodes can repeat
   * within a city: Viman Nagar and Kharadi are both "411014", and Amritsar's three areas share
   * "143001", so a pincode can't serve as a key.
   */
  areas: readonly Locality[];
};

/**
 * `as const` keeps the exact names and their order in the type, so a union of the names can be
 * derived from it, and changing the array is a compile error. Insert a new name with care: it
 * shifts the position of those after it, which matters to code that picks by index.
 */
export const INSURERS = [
  "New India Assurance",
  "ICICI Lombard",
  "HDFC ERGO",
  "Star Health",
  "Care Health",
  "Niva Bupa",
] as const;

/**
 * Cities of one state stand next to each other. The annotation checks each row against `CitySeed`
 * but widens the names to `string`, so a misspelt city is not caught where it is used. `readonly`
 * holds only at compile time, and importers share this one array, so copy it before sorting or
 * changing it. Pincodes can't be worked out from the city: Ahmedabad's mostly begin with 380, yet
 * Chandkheda has "382424".
 */
export const CITIES: readonly CitySeed[] = [
  { city: "Mumbai", state: "Maharashtra", lat: 19.076, lng: 72.8777, std: "022", weight: 80, areas: [
    ["Andheri East", "400069"], ["Andheri West", "400058"], ["Bandra West", "400050"], ["Dadar", "400014"],
    ["Chembur", "400071"], ["Ghatkopar East", "400077"], ["Powai", "400076"], ["Borivali West", "400092"],
    ["Malad West", "400064"], ["Colaba", "400005"], ["Kurla West", "400070"], ["Mulund West", "400080"],
  ] },
  { city: "Thane", state: "Maharashtra", lat: 19.2183, lng: 72.9781, std: "022", weight: 25, areas: [
    ["Naupada", "400602"], ["Ghodbunder Road", "400615"], ["Vartak Nagar", "400606"], ["Kopri", "400603"], ["Majiwada", "400601"],
  ] },
  { city: "Pune", state: "Maharashtra", lat: 18.5204, lng: 73.8567, std: "020", weight: 55, areas: [
    ["Kothrud", "411038"], ["Shivajinagar", "411005"], ["Hadapsar", "411028"], ["Aundh", "411007"], ["Viman Nagar", "411014"],
    ["Deccan Gymkhana", "411004"], ["Baner", "411045"], ["Kharadi", "411014"], ["Wakad", "411057"], ["Camp", "411001"],
  ] },
  { city: "Nagpur", state: "Maharashtra", lat: 21.1458, lng: 79.0882, std: "0712", weight: 20, areas: [
    ["Dharampeth", "440010"], ["Sitabuldi", "440012"], ["Sadar", "440001"], ["Manish Nagar", "440015"], ["Ramdaspeth", "440010"],
  ] },
  { city: "Nashik", state: "Maharashtra", lat: 19.9975, lng: 73.7898, std: "0253", weight: 15, areas: [
    ["College Road", "422005"], ["Gangapur Road", "422013"], ["Nashik Road", "422101"], ["Panchavati", "422003"],
  ] },
  { city: "Bengaluru", state: "Karnataka", lat: 12.9716, lng: 77.5946, std: "080", weight: 75, areas: [
    ["Koramangala", "560034"], ["Indiranagar", "560038"], ["Jayanagar", "560041"], ["Whitefield", "560066"],
    ["Malleshwaram", "560003"], ["HSR Layout", "560102"], ["Rajajinagar", "560010"], ["Electronic City", "560100"],
    ["Banashankari", "560070"], ["Hebbal", "560024"], ["Marathahalli", "560037"],
  ] },
  { city: "Mysuru", state: "Karnataka", lat: 12.2958, lng: 76.6394, std: "0821", weight: 15, areas: [
    ["Saraswathipuram", "570009"], ["Kuvempunagar", "570023"], ["Vijayanagar", "570017"], ["Jayalakshmipuram", "570012"],
  ] },
  { city: "Mangaluru", state: "Karnataka", lat: 12.9141, lng: 74.856, std: "0824", weight: 12, areas: [
    ["Hampankatta", "575001"], ["Kadri", "575002"], ["Bejai", "575004"], ["Kankanady", "575002"],
  ] },
  { city: "Chennai", state: "Tamil Nadu", lat: 13.0827, lng: 80.2707, std: "044", weight: 70, areas: [
    ["T. Nagar", "600017"], ["Adyar", "600020"], ["Anna Nagar", "600040"], ["Velachery", "600042"], ["Mylapore", "600004"],
    ["Nungambakkam", "600034"], ["Tambaram", "600045"], ["Porur", "600116"], ["Egmore", "600008"], ["Guindy", "600032"],
  ] },
  { city: "Coimbatore", state: "Tamil Nadu", lat: 11.0168, lng: 76.9558, std: "0422", weight: 18, areas: [
    ["RS Puram", "641002"], ["Gandhipuram", "641012"], ["Peelamedu", "641004"], ["Saibaba Colony", "641011"],
  ] },
  { city: "Madurai", state: "Tamil Nadu", lat: 9.9252, lng: 78.1198, std: "0452", weight: 14, areas: [
    ["Anna Nagar", "625020"], ["KK Nagar", "625020"], ["Goripalayam", "625002"], ["Tallakulam", "625002"],
  ] },
  { city: "Hyderabad", state: "Telangana", lat: 17.385, lng: 78.4867, std: "040", weight: 70, areas: [
    ["Banjara Hills", "500034"], ["Jubilee Hills", "500033"], ["Kukatpally", "500072"], ["Secunderabad", "500003"],
    ["Madhapur", "500081"], ["Gachibowli", "500032"], ["Ameerpet", "500016"], ["Dilsukhnagar", "500060"],
    ["Begumpet", "500016"], ["LB Nagar", "500074"],
  ] },
  { city: "Warangal", state: "Telangana", lat: 17.9689, lng: 79.5941, std: "0870", weight: 10, areas: [
    ["Hanamkonda", "506001"], ["Kazipet", "506003"], ["Subedari", "506001"],
  ] },
  { city: "Delhi", state: "Delhi", lat: 28.6139, lng: 77.209, std: "011", weight: 80, areas: [
    ["Connaught Place", "110001"], ["Saket", "110017"], ["Dwarka", "110075"], ["Rohini", "110085"], ["Karol Bagh", "110005"],
    ["Lajpat Nagar", "110024"], ["Janakpuri", "110058"], ["Pitampura", "110034"], ["Mayur Vihar", "110091"],
    ["Rajouri Garden", "110027"],
  ] },
  { city: "Noida", state: "Uttar Pradesh", lat: 28.5355, lng: 77.391, std: "0120", weight: 25, areas: [
    ["Sector 18", "201301"], ["Sector 62", "201309"], ["Sector 27", "201301"], ["Sector 128", "201304"], ["Sector 137", "201305"],
  ] },
  { city: "Ghaziabad", state: "Uttar Pradesh", lat: 28.6692, lng: 77.4538, std: "0120", weight: 15, areas: [
    ["Indirapuram", "201014"], ["Vaishali", "201010"], ["Raj Nagar", "201002"], ["Kaushambi", "201010"],
  ] },
  { city: "Lucknow", state: "Uttar Pradesh", lat: 26.8467, lng: 80.9462, std: "0522", weight: 30, areas: [
    ["Hazratganj", "226001"], ["Gomti Nagar", "226010"], ["Aliganj", "226024"], ["Indira Nagar", "226016"], ["Alambagh", "226005"],
  ] },
  { city: "Kanpur", state: "Uttar Pradesh", lat: 26.4499, lng: 80.3319, std: "0512", weight: 15, areas: [
    ["Swaroop Nagar", "208002"], ["Kakadeo", "208025"], ["Civil Lines", "208001"], ["Kidwai Nagar", "208011"],
  ] },
  { city: "Varanasi", state: "Uttar Pradesh", lat: 25.3176, lng: 82.9739, std: "0542", weight: 12, areas: [
    ["Sigra", "221010"], ["Lanka", "221005"], ["Mahmoorganj", "221010"], ["Cantonment", "221002"],
  ] },
  { city: "Gurugram", state: "Haryana", lat: 28.4595, lng: 77.0266, std: "0124", weight: 30, areas: [
    ["DLF Phase 3", "122002"], ["Sector 14", "122001"], ["Sohna Road", "122018"], ["Sector 56", "122011"],
    ["Golf Course Road", "122002"], ["Palam Vihar", "122017"],
  ] },
  { city: "Faridabad", state: "Haryana", lat: 28.4089, lng: 77.3178, std: "0129", weight: 14, areas: [
    ["Sector 16", "121002"], ["NIT", "121001"], ["Sector 21C", "121001"], ["Ballabgarh", "121004"],
  ] },
  { city: "Kolkata", state: "West Bengal", lat: 22.5726, lng: 88.3639, std: "033", weight: 65, areas: [
    ["Salt Lake", "700091"], ["Park Street", "700016"], ["Ballygunge", "700019"], ["Behala", "700034"], ["Dum Dum", "700028"],
    ["Tollygunge", "700033"], ["New Town", "700156"], ["Gariahat", "700029"],
  ] },
  { city: "Howrah", state: "West Bengal", lat: 22.5958, lng: 88.2636, std: "033", weight: 12, areas: [
    ["Shibpur", "711102"], ["Bally", "711201"], ["Santragachi", "711104"], ["Liluah", "711204"],
  ] },
  { city: "Ahmedabad", state: "Gujarat", lat: 23.0225, lng: 72.5714, std: "079", weight: 45, areas: [
    ["Navrangpura", "380009"], ["Satellite", "380015"], ["Maninagar", "380008"], ["Vastrapur", "380015"], ["Bopal", "380058"],
    ["Naranpura", "380013"], ["Paldi", "380007"], ["Chandkheda", "382424"],
  ] },
  { city: "Surat", state: "Gujarat", lat: 21.1702, lng: 72.8311, std: "0261", weight: 22, areas: [
    ["Adajan", "395009"], ["Athwa", "395001"], ["Vesu", "395007"], ["Varachha", "395006"], ["Piplod", "395007"],
  ] },
  { city: "Vadodara", state: "Gujarat", lat: 22.3072, lng: 73.1812, std: "0265", weight: 16, areas: [
    ["Alkapuri", "390007"], ["Manjalpur", "390011"], ["Gotri", "390021"], ["Fatehgunj", "390002"],
  ] },
  { city: "Jaipur", state: "Rajasthan", lat: 26.9124, lng: 75.7873, std: "0141", weight: 35, areas: [
    ["Malviya Nagar", "302017"], ["Vaishali Nagar", "302021"], ["C-Scheme", "302001"], ["Mansarovar", "302020"],
    ["Raja Park", "302004"], ["Tonk Road", "302018"],
  ] },
  { city: "Jodhpur", state: "Rajasthan", lat: 26.2389, lng: 73.0243, std: "0291", weight: 12, areas: [
    ["Sardarpura", "342003"], ["Ratanada", "342011"], ["Shastri Nagar", "342003"], ["Paota", "342006"],
  ] },
  { city: "Udaipur", state: "Rajasthan", lat: 24.5854, lng: 73.7125, std: "0294", weight: 10, areas: [
    ["Hiran Magri", "313002"], ["Fatehpura", "313004"], ["Bhupalpura", "313001"], ["Ambamata", "313004"],
  ] },
  { city: "Kochi", state: "Kerala", lat: 9.9312, lng: 76.2673, std: "0484", weight: 25, areas: [
    ["Edappally", "682024"], ["Kakkanad", "682030"], ["Vyttila", "682019"], ["Kaloor", "682017"], ["Palarivattom", "682025"],
    ["Fort Kochi", "682001"],
  ] },
  { city: "Thiruvananthapuram", state: "Kerala", lat: 8.5241, lng: 76.9366, std: "0471", weight: 18, areas: [
    ["Pattom", "695004"], ["Kazhakkoottam", "695582"], ["Vazhuthacaud", "695014"], ["Kowdiar", "695003"], ["Ulloor", "695011"],
  ] },
  { city: "Kozhikode", state: "Kerala", lat: 11.2588, lng: 75.7804, std: "0495", weight: 12, areas: [
    ["Mavoor Road", "673004"], ["Nadakkavu", "673011"], ["Kallai", "673003"], ["Eranhipalam", "673006"],
  ] },
  { city: "Indore", state: "Madhya Pradesh", lat: 22.7196, lng: 75.8577, std: "0731", weight: 20, areas: [
    ["Vijay Nagar", "452010"], ["Palasia", "452001"], ["Rajendra Nagar", "452012"], ["Bhawarkuan", "452001"],
  ] },
  { city: "Bhopal", state: "Madhya Pradesh", lat: 23.2599, lng: 77.4126, std: "0755", weight: 18, areas: [
    ["Arera Colony", "462016"], ["MP Nagar", "462011"], ["Kolar Road", "462042"], ["TT Nagar", "462003"], ["Habibganj", "462024"],
  ] },
  { city: "Chandigarh", state: "Chandigarh", lat: 30.7333, lng: 76.7794, std: "0172", weight: 15, areas: [
    ["Sector 17", "160017"], ["Sector 34", "160022"], ["Sector 8", "160009"], ["Manimajra", "160101"],
  ] },
  { city: "Ludhiana", state: "Punjab", lat: 30.901, lng: 75.8573, std: "0161", weight: 15, areas: [
    ["Model Town", "141002"], ["Sarabha Nagar", "141001"], ["Civil Lines", "141001"], ["Dugri", "141013"],
  ] },
  { city: "Amritsar", state: "Punjab", lat: 31.634, lng: 74.8723, std: "0183", weight: 10, areas: [
    ["Ranjit Avenue", "143001"], ["Lawrence Road", "143001"], ["Majitha Road", "143001"],
  ] },
];
